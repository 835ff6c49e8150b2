import type { CSSProperties } from 'react';

import { TEXT, VIEW, webClass } from '@/ui/webLook';

import { DAY_WIDTH } from './stripWindow';

// The browser's date strip: its class names, the styles React Native Web
// gives the device strip's list, days and labels.

/** How a day is drawn: the picked day, a day with performances, another day. */
export type DayState = 'picked' | 'selectable' | 'other';

export type StripLook = ReturnType<typeof makeLook>;

const looks = new Map<string, StripLook>();

/** The strip's class names for one text scale and brand shade, made once. */
export function stripLook(textScale: number, primary: string): StripLook {
  const key = `${textScale}:${primary}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = makeLook(textScale, primary);
    looks.set(key, look);
  }
  return look;
}

function makeLook(textScale: number, primary: string) {
  const view = (style: CSSProperties, pseudo?: Record<string, CSSProperties>) =>
    webClass({ ...VIEW, ...style }, pseudo);
  const label = (color: string, fontSize: number) =>
    webClass({ ...TEXT, color, fontSize: fontSize * textScale, fontWeight: 500 });
  const day: CSSProperties = {
    alignItems: 'center',
    borderRadius: 6,
    paddingTop: 6,
    paddingBottom: 6,
    width: DAY_WIDTH,
  };
  const pressable: CSSProperties = { cursor: 'pointer', touchAction: 'manipulation' };
  const labels = (color: string) => ({ label: label(color, 14), date: label(color, 20) });
  return {
    /** Holds the strip beside the calendar button (and hears its keys). */
    frame: view({ flexGrow: 1, flexShrink: 1, flexBasis: '0%' }),
    /** The scrolling row, its scroll bar hidden. */
    scroller: view(
      {
        flexDirection: 'row',
        flexGrow: 1,
        flexShrink: 1,
        flexBasis: '0%',
        overflowX: 'auto',
        overflowY: 'hidden',
        transform: 'translateZ(0px)',
        scrollbarWidth: 'none',
      },
      { '::-webkit-scrollbar': { display: 'none' } },
    ),
    content: view({ flexDirection: 'row' }),
    /** Room for days not drawn. */
    gap: view({}),
    /** Where the strip opens: it scrolls there by itself, before its first frame. */
    start: webClass({
      position: 'absolute',
      top: 0,
      width: 1,
      height: 1,
      scrollInitialTarget: 'nearest',
    } as CSSProperties),
    day: {
      picked: view({ ...day, ...pressable, backgroundColor: '#ffffff' }),
      selectable: view({ ...day, ...pressable }),
      other: view(day),
    },
    text: {
      // The picked day is white: its labels take the shade of the brand that reads there.
      picked: labels(primary),
      selectable: labels('#ffffff'),
      other: labels('#9e9e9e'),
    },
  };
}
