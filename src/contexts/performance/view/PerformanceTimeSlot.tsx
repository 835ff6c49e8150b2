import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  categoryOf,
  isPast,
  timeSlotText,
} from '@/contexts/performance/application/performancesGroups';
import type { Performance } from '@/contexts/performance/domain/Performance';
import { flavorVariables } from '@/flavors/flavorConfig';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { cinemaPath } from '@/modules/app/navigation/paths';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { MIN_TARGET } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { readableTextOn } from '@/utils/contrast';

/** Past slots' grey: dark enough to read on the slot's white (4.6:1). */
export const PAST_SLOT_GREY = '#757575';
export const SLOT_BACKGROUND = '#ffffff';

export function bookingPath(performance: Performance): string {
  return `${cinemaPath(performance.cinemaId ?? '')}/booking/${performance.id}`;
}

/** One performance; past slots are grey and ignore taps (decided when built). */
export const PerformanceTimeSlot = memo(function PerformanceTimeSlot({
  performance,
  start,
  now,
}: {
  performance: Performance;
  start: Date;
  now: Date;
}) {
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const past = isPast(start, now);
  const look = slotLook(sizes.widthMultiplier, sizes.heightMultiplier, appTheme().primaryColor);
  const time = timeSlotText(start, flavorVariables.dateFormat());
  const category = categoryOf(performance);
  return (
    <Pressable
      testID={`time_slot_${performance.id}`}
      accessibilityRole="button"
      accessibilityLabel={slotLabel(time, performance, past)}
      accessibilityState={{ disabled: past }}
      disabled={past}
      onPress={() => navigator.push(bookingPath(performance))}
      style={past ? look.pastBox : look.activeBox}
    >
      <Text testID={`slot_time_${performance.id}`} style={past ? look.pastText : look.activeText}>
        {time}
        {/* Keeps time and format apart in the page's text, as they are on screen. */}
        {category !== null ? ' ' : null}
      </Text>
      {category !== null ? (
        <Text
          testID={`slot_category_${performance.id}`}
          style={[look.category, past ? look.pastCategory : look.activeCategory]}
        >
          {category}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * What a screen reader says of a slot: "9:00 PM, Subtitled, Screen 2, 3D".
 * The visible text (time, then format) comes first, so that a spoken
 * command naming what is seen finds the slot.
 */
export function slotLabel(time: string, performance: Performance, past: boolean): string {
  const parts = [time, categoryOf(performance) ?? '', performance.screen.description.trim()];
  if (performance.film.is3D) parts.push('3D');
  if (past) parts.push('started');
  return parts.filter((p) => p !== '').join(', ');
}

/**
 * The slot's styles for one screen size, made once: a box 23 % of the width
 * (more when large text needs it) in a cell 28 % wide (the rest of the cell
 * as the box's right margin).
 */
const looks = new Map<string, ReturnType<typeof makeLook>>();
function slotLook(width: number, height: number, primary: string) {
  const key = `${width}:${height}:${primary}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = makeLook(width, height, primary);
    looks.set(key, look);
  }
  return look;
}

function makeLook(width: number, height: number, primary: string) {
  const box = {
    backgroundColor: SLOT_BACKGROUND,
    borderWidth: 0.5,
    alignItems: 'center',
    // At least a touch target high; the padding above and below the text stays.
    justifyContent: 'center',
    minHeight: MIN_TARGET,
    // At least 23 % of the width; wider when large text needs it.
    minWidth: 23 * width,
    maxWidth: '100%',
    paddingVertical: height,
    marginRight: 5 * width,
    marginBottom: 3 * width,
  } as const;
  const text = { fontWeight: '700', paddingHorizontal: 8 } as const;
  return StyleSheet.create({
    activeBox: { ...box, borderColor: primary },
    pastBox: { ...box, borderColor: PAST_SLOT_GREY },
    activeText: { ...text, color: primary },
    pastText: { ...text, color: PAST_SLOT_GREY },
    // The performance's format, small under the time, on the slot's colour.
    category: {
      marginTop: 4,
      paddingHorizontal: 4,
      borderRadius: 3,
      fontSize: 11,
      fontWeight: '600',
      textAlign: 'center',
    },
    activeCategory: { backgroundColor: primary, color: readableTextOn(primary) },
    pastCategory: { backgroundColor: PAST_SLOT_GREY, color: readableTextOn(PAST_SLOT_GREY) },
  });
}
