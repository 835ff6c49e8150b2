import { type CSSProperties, memo, useRef } from 'react';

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
import { ownScale } from '@/ui/text/Text';
import { TEXT, VIEW, webClass } from '@/ui/webLook';
import { readableTextOn } from '@/utils/contrast';

import { usePerformanceActions } from './AddToCalendar';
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
 * One performance in the browser: the same slot as on a device (look,
 * texts, name, role, disabled state, route), drawn as a plain button and its
 * texts. A day draws hundreds of slots, and React Native Web's pressable and
 * texts cost several elements and style lookups each.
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
  const shown = past ? look.past : look.active;
  // A long press (or the context menu: right click, the menu key) offers the
  // performance's actions; the click that ends a long press does not book.
  const offerActions = usePerformanceActions();
  const offer = !past && offerActions !== null ? () => offerActions(performance) : undefined;
  const hold = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean }>({
    timer: null,
    fired: false,
  });
  const endHold = () => {
    if (hold.current.timer !== null) clearTimeout(hold.current.timer);
    hold.current.timer = null;
  };
  return (
    <button
      type="button"
      role="button"
      data-testid={`time_slot_${performance.id}`}
      aria-label={slotLabel(time, performance, past)}
      aria-disabled={past ? true : undefined}
      disabled={past}
      tabIndex={past ? -1 : 0}
      onClick={
        past
          ? undefined
          : () => {
              if (hold.current.fired) {
                hold.current.fired = false;
                return;
              }
              navigator.push(bookingPath(performance));
            }
      }
      onPointerDown={
        offer === undefined
          ? undefined
          : (event) => {
              if (event.button !== 0) return;
              endHold();
              hold.current.fired = false;
              hold.current.timer = setTimeout(() => {
                hold.current.timer = null;
                hold.current.fired = true;
                offer();
              }, LONG_PRESS_MS);
            }
      }
      onPointerUp={endHold}
      onPointerLeave={endHold}
      onPointerCancel={endHold}
      onContextMenu={
        offer === undefined
          ? undefined
          : (event) => {
              event.preventDefault();
              endHold();
              offer();
            }
      }
      className={shown.box}
    >
      <div dir="auto" data-testid={`slot_time_${performance.id}`} className={shown.text}>
        {time}
        {/* Keeps time and format apart in the page's text, as they are on screen. */}
        {category !== null ? ' ' : null}
      </div>
      {category !== null ? (
        <div dir="auto" data-testid={`slot_category_${performance.id}`} className={shown.category}>
          {category}
        </div>
      ) : null}
    </button>
  );
}, sameSlot);

/** As long as React Native's pressables wait before a long press. */
const LONG_PRESS_MS = 500;

/** The slot's class names for one screen size and text scale, made once (as on a device). */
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
  const of = (colour: string, textColour: string, pressable: boolean) => ({
    box: webClass({
      ...VIEW,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: SLOT_BACKGROUND,
      borderWidth: 0.5,
      borderColor: colour,
      minHeight: MIN_TARGET,
      minWidth: 23 * width,
      maxWidth: '100%',
      paddingTop: height,
      paddingBottom: height,
      marginRight: 5 * width,
      marginBottom: 3 * width,
      cursor: pressable ? 'pointer' : undefined,
      touchAction: 'manipulation',
    } satisfies CSSProperties),
    text: webClass({
      ...TEXT,
      color: textColour,
      fontSize: 14 * textScale,
      fontWeight: 700,
      paddingLeft: 8,
      paddingRight: 8,
      cursor: pressable ? 'pointer' : undefined,
    } satisfies CSSProperties),
    category: webClass({
      ...TEXT,
      marginTop: 4,
      paddingLeft: 4,
      paddingRight: 4,
      borderRadius: 3,
      fontSize: 11 * textScale,
      fontWeight: 600,
      textAlign: 'center',
      backgroundColor: colour,
      color: readableTextOn(colour),
    } satisfies CSSProperties),
  });
  return {
    active: of(primary, primaryText, true),
    past: of(PAST_SLOT_GREY, PAST_SLOT_GREY, false),
  };
}
