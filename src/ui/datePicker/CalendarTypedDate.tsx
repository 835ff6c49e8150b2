import { StyleSheet, View } from 'react-native';

import { appTheme } from '@/ui/styling/theme';
import { Text, TextInput } from '@/ui/text/Text';

import { INPUT_DATE_HINT } from './calendarLogic';

/** The calendar's typed date: the field and, once the user has tried OK, what is wrong with it. */
export function CalendarTypedDate({
  input,
  onInput,
  onSubmit,
  error,
}: {
  input: string;
  onInput: (text: string) => void;
  onSubmit: () => void;
  /** Shown only after a first OK, so typing is not interrupted. */
  error: string | null;
}) {
  const theme = appTheme();
  return (
    <View style={styles.body}>
      <Text style={[styles.inputLabel, { color: theme.hintColor }]}>Enter Date</Text>
      <TextInput
        testID="calendar_input"
        autoFocus
        value={input}
        onChangeText={onInput}
        onSubmitEditing={onSubmit}
        placeholder={INPUT_DATE_HINT}
        placeholderTextColor={theme.hintColor}
        keyboardType="numbers-and-punctuation"
        style={[
          styles.input,
          {
            color: theme.textColor,
            borderColor: error !== null ? theme.colorScheme.error : theme.primaryColor,
          },
        ]}
      />
      {error !== null ? (
        <Text testID="calendar_input_error" style={{ color: theme.colorScheme.error }}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 12, paddingTop: 8 },
  inputLabel: { fontSize: 12, marginTop: 16 },
  input: { borderBottomWidth: 2, fontSize: 18, paddingVertical: 8, marginBottom: 4 },
});
