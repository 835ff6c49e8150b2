import { memo } from 'react';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import {
  categoryOf,
  isPast,
  timeSlotText,
} from '@/contexts/performance/application/performancesGroups';
import { flavorVariables } from '@/flavors/flavorConfig';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { MAX_TEXT_SCALE } from '@/platform/textScale/scale';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { MIN_TARGET } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { LeafText, ownScale, scaleTextStyle } from '@/ui/text/Text';
import { readableTextOn } from '@/utils/contrast';

import { ADD_TO_CALENDAR, usePerformanceActions } from './AddToCalendar';
import {
  bookingPath,
  PAST_SLOT_GREY,
  sameSlot,
  SLOT_BACKGROUND,
  slotLabel,
  type SlotProps,
} from './timeSlot';

export { bookingPath, PAST_SLOT_GREY, sameSlot, SLOT_BACKGROUND, slotLabel } from './timeSlot';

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
    appTheme().primaryTextColor,
  );
  const time = timeSlotText(start, flavorVariables.dateFormat());
  const category = categoryOf(performance);
  // A long press offers the performance's actions (add to calendar).
  const offerActions = usePerformanceActions();
  const offer = !past && offerActions !== null ? () => offerActions(performance) : undefined;
  return (
    <Pressable
      testID={`time_slot_${performance.id}`}
      accessibilityRole="button"
      accessibilityLabel={slotLabel(time, performance, past)}
      accessibilityState={{ disabled: past }}
      disabled={past}
      onPress={() => navigator.push(bookingPath(performance))}
      onLongPress={offer}
      accessibilityActions={
        offer !== undefined ? [{ name: 'longpress', label: ADD_TO_CALENDAR }] : undefined
      }
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') offer?.();
      }}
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

/**
 * The slot's styles for one screen size and text scale, made once: a box 23 %
 * of the width (more when large text needs it) in a cell 28 % wide (the rest
 * of the cell as the box's right margin).
 */
const looks = new Map<string, ReturnType<typeof makeLook>>();
function slotLook(
  width: number,
  height: number,
  textScale: number,
  primary: string,
  primaryText: string,
) {
  const key = `${width}:${height}:${textScale}:${primary}:${primaryText}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = makeLook(width, height, textScale, primary, primaryText);
    looks.set(key, look);
  }
  return look;
}

/** `primaryText`: the primary colour's shade that reads on the slot's white. */
function makeLook(
  width: number,
  height: number,
  textScale: number,
  primary: string,
  primaryText: string,
) {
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
    activeText: scaled({ ...text, color: primaryText }),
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
