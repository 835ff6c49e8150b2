import { Pressable, StyleSheet, View } from 'react-native';

import type { MessageProxy } from '@/contexts/messages/domain/MessageProxy';
import { Text } from '@/ui/text/Text';
import { CircularCheckbox } from '@/ui/widgets/CircularCheckbox';
import { readableTextOn } from '@/utils/contrast';

import { contentPreview } from './messageText';

export const CARD_COLORS = {
  selected: '#2196f3',
  read: '#9e9e9e',
  unread: '#607d8b',
} as const;

/** One entry of the message list. */
export function MessageCard({
  message,
  selected,
  onUnselect,
  onPress,
  onLongPress,
  testID,
}: {
  message: MessageProxy;
  selected: boolean;
  onUnselect: () => void;
  onPress: () => void;
  onLongPress: () => void;
  testID?: string;
}) {
  const color = selected
    ? CARD_COLORS.selected
    : message.read
      ? CARD_COLORS.read
      : CARD_COLORS.unread;
  // Black on the grey and blue cards, white on the blue-grey one: whichever reads.
  const textColor = readableTextOn(color);
  // The check box sits beside the card's button, not inside it: a control
  // inside a control is out of reach of screen readers.
  return (
    <View style={[styles.card, { backgroundColor: color, elevation: selected ? 4 : 2 }]}>
      {selected ? (
        <View style={styles.checkbox}>
          <CircularCheckbox
            value
            onChanged={onUnselect}
            label={`Selected: ${message.title}`}
            testID={testID === undefined ? undefined : `${testID}_checkbox`}
          />
        </View>
      ) : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // Named by what the card shows (and the unread dot), so speech and voice control match it.
        accessibilityState={{ selected }}
        accessibilityHint="Opens the message; a long press selects it"
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={500}
        // The card's colour on the button too: it is what the card shows.
        style={[styles.body, { backgroundColor: color }]}
      >
        <View style={styles.texts}>
          <Text style={[styles.title, { color: textColor }]} numberOfLines={2} ellipsizeMode="tail">
            {message.title}
          </Text>
          <Text style={[styles.content, { color: textColor }]}>
            {contentPreview(message.content)}
          </Text>
        </View>
        {message.read ? null : (
          <View
            style={styles.dot}
            testID={testID === undefined ? undefined : `${testID}_unread`}
            accessibilityLabel="unread"
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  checkbox: { paddingLeft: 12 },
  // The whole card but the check box answers a tap.
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 8 },
  texts: { flex: 1, paddingRight: 12 },
  title: { fontWeight: '700', fontSize: 16 },
  content: { fontSize: 14, marginTop: 4 },
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#f44336',
  },
});
