import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { MIN_TARGET } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

/** Secondary text on the white card: 10:1. */
const ADDRESS_COLOUR = '#424242';
/** The address's size; the name above it is never smaller. */
const DETAIL_SIZE = 14;
const NAME_MIN_SIZE = 16;

export interface CinemaCardProps {
  name: string;
  /** The address lines as one text; empty when the cinema has none. */
  address: string;
  postcode?: string;
  /** How far the cinema is, shown and read out; absent when not known. */
  distance?: { short: string; spoken: string };
  onPress: () => void;
  /** The card's place in the list, counted from 0: its key "select_cinema_<index>". */
  index: number;
}

/**
 * A line's text with a space after it, so that its last word and the next
 * line's first stay two words where the card's text is read as one run (a
 * browser's text of the element, speech input matching the visible words).
 */
const spaced = (line: string) => `${line} `;

/** The words a screen reader says for the card: name, address, distance. */
export function cinemaCardLabel({ name, address, postcode, distance }: CinemaCardProps): string {
  return [name, address, postcode, distance?.spoken].filter((part) => part).join(', ');
}

/** The address as shown: the postcode after the lines, never broken over two lines. */
function shownAddress({ address, postcode }: CinemaCardProps): string {
  return [address, postcode?.replace(/ /g, '\u00a0')].filter((part) => part).join(', ');
}

/** One cinema of the chooser: its name, its address beneath, and how far it is when known. */
export function CinemaCard(props: CinemaCardProps) {
  const { name, distance, onPress, index } = props;
  const address = shownAddress(props);
  const sizes = useSizeConfig();
  const theme = appTheme();
  return (
    <Pressable
      testID={`select_cinema_${index}`}
      accessibilityRole="button"
      accessibilityLabel={cinemaCardLabel(props)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: pressed ? theme.primaryColor : '#ffffff' },
      ]}
    >
      {({ pressed }) => {
        const ink = pressed ? theme.onPrimaryColor : null;
        return (
          <>
            <View
              style={[styles.badge, { backgroundColor: pressed ? '#ffffff' : theme.primaryColor }]}
            >
              <MaterialIcons
                name="theaters"
                size={24}
                color={pressed ? theme.primaryTextColor : theme.onPrimaryColor}
              />
            </View>
            <View style={styles.body}>
              <Text
                testID={`cinema_name_${index}`}
                style={[
                  styles.name,
                  {
                    // Two hundredths of the screen's height, but on a short
                    // phone (568 high) that fell below the address's size.
                    fontSize: Math.max(2 * sizes.heightMultiplier, NAME_MIN_SIZE),
                    color: ink ?? theme.primaryTextColor,
                  },
                ]}
              >
                {spaced(name)}
              </Text>
              {address !== '' ? (
                <Text style={[styles.detail, { color: ink ?? ADDRESS_COLOUR }]}>
                  {spaced(address)}
                </Text>
              ) : null}
              {distance !== undefined ? (
                <View style={styles.distance}>
                  <MaterialIcons
                    name="near-me"
                    // Beside its words, at their size.
                    size={16 * sizes.ownTextScale}
                    color={ink ?? theme.primaryTextColor}
                  />
                  <Text
                    testID={`cinema_distance_${index}`}
                    style={[styles.detail, styles.strong, { color: ink ?? '#212121' }]}
                  >
                    {distance.short}
                  </Text>
                </View>
              ) : null}
            </View>
            <MaterialIcons name="chevron-right" size={24} color={ink ?? ADDRESS_COLOUR} />
          </>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingVertical: 14,
    paddingLeft: 12,
    paddingRight: 8,
    borderRadius: 12,
    minHeight: MIN_TARGET,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 4 },
  name: { fontWeight: '700' },
  detail: { fontSize: DETAIL_SIZE, lineHeight: 20 },
  strong: { fontWeight: '700' },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
