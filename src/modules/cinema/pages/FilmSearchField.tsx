import { forwardRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { TextInput, type TextInputRef } from '@/ui/text/Text';

/** The cinema page's film search: the field, and a button that clears it once it holds text. */
export const FilmSearchField = forwardRef<
  TextInputRef,
  {
    value: string;
    editable: boolean;
    onChangeText: (text: string) => void;
    onClear: () => void;
  }
>(function FilmSearchField({ value, editable, onChangeText, onClear }, ref) {
  const sizes = useSizeConfig();
  const theme = appTheme();
  return (
    <View
      style={[
        styles.searchField,
        { minHeight: 7 * sizes.heightMultiplier, marginHorizontal: sizes.widthMultiplier },
      ]}
    >
      <MaterialIcons name="search" size={22} color={theme.hintColor} />
      <TextInput
        ref={ref}
        testID="search_field"
        value={value}
        editable={editable}
        onChangeText={onChangeText}
        // Escape clears the search, as in a browser's search field; the focus stays.
        onKeyPress={({ nativeEvent }) => {
          if (nativeEvent.key === 'Escape') onChangeText('');
        }}
        placeholder="Search Films..."
        placeholderTextColor={theme.hintColor}
        autoCorrect={false}
        style={[styles.searchInput, { color: theme.textColor }]}
      />
      {value !== '' || KEEP_CLEAR_DRAWN ? (
        <Pressable
          testID="search_clear"
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={onClear}
          style={value === '' ? HIDDEN_TARGET : targetBox}
        >
          <MaterialIcons name="close" size={22} color={theme.textColor} />
        </Pressable>
      ) : null}
    </View>
  );
});

// In the browser the clear button stays drawn and is hidden (no box, no name,
// no Tab stop) while the field is empty: the first letter shows it instead of
// building it. Devices draw it only while the field holds text.
const KEEP_CLEAR_DRAWN = Platform.OS === 'web';
const HIDDEN_TARGET = [targetBox, { display: 'none' as const }];

const styles = StyleSheet.create({
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: '#9e9e9e',
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: 16,
    marginHorizontal: 8,
    paddingVertical: 8,
  },
});
