import { type Ref, useRef } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';

import type { MessageProxy } from '@/contexts/messages/domain/MessageProxy';
import { flavorVariables } from '@/flavors/flavorConfig';
import { Text } from '@/ui/text/Text';
import { CircularCheckbox } from '@/ui/widgets/CircularCheckbox';
import { readableTextOn } from '@/utils/contrast';
import { formatAsOf } from '@/utils/formatDate';

import { contentPreview } from './messageText';

export const CARD_COLORS = {
  selected: '#2196f3',
  read: '#9e9e9e',
  unread: '#607d8b',
} as const;

/** When a message arrived, in the app's clock format: the time today, else with its day. */
export function arrivalText(receivedAt: number, now: Date = new Date()): string {
  return formatAsOf(new Date(receivedAt), flavorVariables.dateFormat(), now);
}

/** What a browser adds to a pressable: its key presses. */
type WebKeys = { onKeyDown?: (event: { key: string }) => void };

/** One entry of the message list. */
export function MessageCard({
  message,
  selected,
  onUnselect,
  onPress,
  onLongPress,
  testID,
  ref,
}: {
  message: MessageProxy;
  selected: boolean;
  onUnselect: () => void;
  onPress: () => void;
  onLongPress: () => void;
  testID?: string;
  /** The card's button, to give it the focus. */
  ref?: Ref<ViewInstance>;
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
  // A browser presses a button on Space as on Enter: Space selects instead, Enter opens.
  const spacePressed = useRef(false);
  // A key held past the long-press delay has selected already: its press then does nothing more.
  const longPressed = useRef(false);
  const keys: WebKeys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event) => {
            spacePressed.current = event.key === ' ' || event.key === 'Spacebar';
            longPressed.current = false;
          },
        }
      : {};
  const press = () => {
    const space = spacePressed.current;
    spacePressed.current = false;
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (space) onLongPress();
    else onPress();
  };
  const longPress = () => {
    longPressed.current = true;
    onLongPress();
  };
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
        {...(keys as PressableProps)}
        ref={ref}
        testID={testID}
        accessibilityRole="button"
        // Named by what the card shows (and the unread dot), so speech and voice control match it.
        accessibilityState={{ selected }}
        accessibilityHint="Opens the message; a long press or Space selects it"
        onPress={press}
        onLongPress={longPress}
        // Each press starts afresh: a long press ends with no press after it.
        onPressIn={() => (longPressed.current = false)}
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
          {/* When it arrived; a message kept from before the app noted that has no time. */}
          {message.receivedAt !== null ? (
            <Text
              style={[styles.time, { color: textColor }]}
              testID={testID === undefined ? undefined : `${testID}_time`}
            >
              {arrivalText(message.receivedAt)}
            </Text>
          ) : null}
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
  time: { fontSize: 12, marginTop: 4 },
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
