import type { CSSProperties } from 'react';

import { FILL, TEXT, VIEW, webClass } from '@/ui/webLook';

// The browser's film row: its class names, the same styles React Native
// Web gives the device row's views and texts.

export type Look = ReturnType<typeof makeLook>;

/**
 * The row's class names for one screen size, text scale, text colour and
 * tag text size, made once.
 */
const looks = new Map<string, Look>();
export function rowLook(
  width: number,
  height: number,
  textScale: number,
  text: string,
  tagSize: number,
): Look {
  const key = `${width}:${height}:${textScale}:${text}:${tagSize}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = makeLook(width, height, textScale, text, tagSize);
    looks.set(key, look);
  }
  return look;
}

function makeLook(width: number, height: number, textScale: number, text: string, tagSize: number) {
  const view = (style: CSSProperties) => webClass({ ...VIEW, ...style });
  const label = (style: CSSProperties) =>
    webClass({ ...TEXT, color: text, ...style, fontSize: (style.fontSize as number) * textScale });
  return {
    column: view({}),
    summaryRow: view({ flexDirection: 'row', alignItems: 'flex-start' }),
    fill: view({ flexGrow: 1, flexShrink: 1, flexBasis: '0%' }),
    summary: view({
      flexDirection: 'row',
      alignItems: 'flex-start',
      cursor: 'pointer',
      touchAction: 'manipulation',
    }),
    poster: view({ aspectRatio: 2 / 3, overflow: 'hidden', height: 15 * height }),
    posterFrame: webClass({ position: 'absolute', inset: 0, overflow: 'hidden' }),
    posterImage: webClass({
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      objectPosition: 'center',
    }),
    posterGap: view({ width: 5 * width }),
    details: view({ flexGrow: 1, flexShrink: 1, flexBasis: '0%' }),
    title: label({ fontWeight: 700, fontSize: 2.5 * height }),
    gap: view({ height }),
    text: label({ fontSize: 14 }),
    tags: view({ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' }),
    tagGap: view({ marginRight: 1.5 * width }),
    tag: view({
      borderRadius: 3,
      paddingLeft: 4,
      paddingRight: 4,
      paddingTop: 3,
      paddingBottom: 3,
      minHeight: 6,
      minWidth: 8,
    }),
    tagText: label({ fontSize: tagSize, textAlign: 'center' }),
    certificate: view({ overflow: 'hidden', width: 25, height: 25 }),
    imageBackground: webClass({
      ...VIEW,
      ...FILL,
      backgroundColor: 'transparent',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'cover',
      zIndex: -1,
    }),
    imageHidden: webClass({ ...FILL, opacity: 0, zIndex: -1 }),
    groups: view({ marginTop: height }),
    groupTitle: label({ fontWeight: 700, fontSize: 14, marginTop: 1.5 * height }),
    slots: view({ flexDirection: 'row', flexWrap: 'wrap', marginTop: height }),
  };
}

const dividers = new Map<string, string>();
/** The divider's class name for one colour. */
export function dividerLook(colour: string): string {
  let name = dividers.get(colour);
  if (name === undefined) {
    name = webClass({ ...VIEW, height: 2, marginTop: 8, marginBottom: 8, backgroundColor: colour });
    dividers.set(colour, name);
  }
  return name;
}
