import { memo } from 'react';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import {
  categoryOf,
  isPast,
  timeSlotText,
} from '@/contexts/performance/application/performancesGroups';
import type { Performance } from '@/contexts/performance/domain/Performance';
import { flavorVariables } from '@/flavors/flavorConfig';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { cinemaPath } from '@/modules/app/navigation/paths';
import { MAX_TEXT_SCALE } from '@/platform/textScale/scale';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { MIN_TARGET } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { LeafText, ownScale, scaleTextStyle } from '@/ui/text/Text';
import { readableTextOn } from '@/utils/contrast';

/** Past slots' grey: dark enough to read on the slot's white (4.6:1). */
export const PAST_SLOT_GREY = '#757575';
export const SLOT_BACKGROUND = '#ffffff';

export function bookingPath(performance: Performance): string {
  return `${cinemaPath(performance.cinemaId ?? '')}/booking/${performance.id}`;
}

/**
 * One performance; past slots are grey and ignore taps (decided when built).
 * Drawn many times per day: one pressable and its text, with no context of
 * its own, redrawn only when what it shows changes (not for new objects of
 * the same performance).
 */
export const PerformanceTimeSlot = memo(function PerformanceTimeSlot({
  performance,
  start,
  now,
}: SlotProps) {
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const past = isPast(start, now);
  const look = slotLook(
    sizes.widthMultiplier,
    sizes.heightMultiplier,
    ownScale(sizes.ownTextScale, MAX_TEXT_SCALE),
    appTheme().primaryColor,
  );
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
      <LeafText
        testID={`slot_time_${performance.id}`}
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={past ? look.pastText : look.activeText}
      >
        {time}
        {/* Keeps time and format apart in the page's text, as they are on screen. */}
        {category !== null ? ' ' : null}
      </LeafText>
      {category !== null ? (
        <LeafText
          testID={`slot_category_${performance.id}`}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={past ? look.pastCategory : look.activeCategory}
        >
          {category}
        </LeafText>
      ) : null}
    </Pressable>
  );
}, sameSlot);

interface SlotProps {
  performance: Performance;
  start: Date;
  now: Date;
}

/** Whether two slots' props draw the same slot: compared by value, not by object. */
export function sameSlot(a: SlotProps, b: SlotProps): boolean {
  const p = a.performance;
  const q = b.performance;
  return (
    p.id === q.id &&
    p.cinemaId === q.cinemaId &&
    a.start.getTime() === b.start.getTime() &&
    isPast(a.start, a.now) === isPast(b.start, b.now) &&
    categoryOf(p) === categoryOf(q) &&
    p.screen.description === q.screen.description &&
    p.film.is3D === q.film.is3D
  );
}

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
 * The slot's styles for one screen size and text scale, made once: a box 23 %
 * of the width (more when large text needs it) in a cell 28 % wide (the rest
 * of the cell as the box's right margin).
 */
const looks = new Map<string, ReturnType<typeof makeLook>>();
function slotLook(width: number, height: number, textScale: number, primary: string) {
  const key = `${width}:${height}:${textScale}:${primary}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = makeLook(width, height, textScale, primary);
    looks.set(key, look);
  }
  return look;
}

function makeLook(width: number, height: number, textScale: number, primary: string) {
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
  // The performance's format, small under the time, on the slot's colour.
  const category = {
    marginTop: 4,
    paddingHorizontal: 4,
    borderRadius: 3,
    fontSize: 11,
    fontWeight: '600',
    textAlign: 'center',
  } as const;
  // Texts scaled for the text size setting here, once, as the app's Text does.
  const scaled = (style: TextStyle) => scaleTextStyle(style, textScale, true) as TextStyle;
  return StyleSheet.create({
    activeBox: { ...box, borderColor: primary },
    pastBox: { ...box, borderColor: PAST_SLOT_GREY },
    activeText: scaled({ ...text, color: primary }),
    pastText: scaled({ ...text, color: PAST_SLOT_GREY }),
    activeCategory: scaled({
      ...category,
      backgroundColor: primary,
      color: readableTextOn(primary),
    }),
    pastCategory: scaled({
      ...category,
      backgroundColor: PAST_SLOT_GREY,
      color: readableTextOn(PAST_SLOT_GREY),
    }),
  });
}
