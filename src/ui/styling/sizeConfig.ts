import { useSyncExternalStore } from 'react';

import { capTextScale } from '@/platform/textScale/scale';
import type { TextScaleReading } from '@/platform/textScale/types';
import { log } from '@/utils/logger';
import { Broadcast } from '@/utils/stateHolder';

/** Until the app root follows the platform's reading: 100 %, nothing for the app to apply. */
const NO_READING: TextScaleReading = {
  read: () => 1,
  appliedByPlatform: true,
  subscribe: () => () => undefined,
};

/** The user's text scale, kept within range, and the part of it the app applies itself. */
function textScales(reading: TextScaleReading): [number, number] {
  const scale = capTextScale(reading.read());
  return [scale, reading.appliedByPlatform ? 1 : scale];
}

/**
 * Size multipliers: one hundredth of the space available to the app root.
 * Before the first layout they assume a 390 x 844 phone, so the first frame
 * is already laid out sensibly.
 *
 * Also the user's text size setting (`textScale`, up to 200 %): on a device
 * React Native's Text applies it by itself; in a browser the app's Text
 * applies `ownTextScale` to the sizes it is given.
 */
export class SizeConfig {
  static textMultiplier = 8.44;
  static heightMultiplier = 8.44;
  static widthMultiplier = 3.9;
  /** The user's text size setting, 0.5 to 2 (200 %, the largest the layouts support). */
  static textScale = 1;
  /** The part of `textScale` the app applies itself: 1 where the platform already does. */
  static ownTextScale = 1;
  private static reading: TextScaleReading = NO_READING;
  private static lastWidth = -1;
  private static lastHeight = -1;
  /** Counts changes of the multipliers and of the text scale. */
  static version = 0;
  static readonly changes = new Broadcast<number>();

  static init(constraints: { maxWidth: number; maxHeight: number }): void {
    const { maxWidth, maxHeight } = constraints;
    SizeConfig.textMultiplier = maxHeight / 100;
    SizeConfig.heightMultiplier = maxHeight / 100;
    SizeConfig.widthMultiplier = maxWidth / 100;
    if (maxWidth !== SizeConfig.lastWidth || maxHeight !== SizeConfig.lastHeight) {
      SizeConfig.lastWidth = maxWidth;
      SizeConfig.lastHeight = maxHeight;
      log(String(maxWidth));
      SizeConfig.changed();
    }
  }

  /** Reads the text size setting again; re-renders the readers when it changed. */
  static readTextScale(): void {
    const [scale, own] = textScales(SizeConfig.reading);
    if (scale === SizeConfig.textScale && own === SizeConfig.ownTextScale) return;
    SizeConfig.textScale = scale;
    SizeConfig.ownTextScale = own;
    SizeConfig.changed();
  }

  /** Follows changes of the text size setting until the returned function is called. */
  static followTextScale(reading: TextScaleReading): () => void {
    SizeConfig.reading = reading;
    SizeConfig.readTextScale();
    return reading.subscribe(() => SizeConfig.readTextScale());
  }

  private static changed(): void {
    SizeConfig.version += 1;
    SizeConfig.changes.emit(SizeConfig.version);
  }
}

const subscribe = (onChange: () => void) => SizeConfig.changes.listen(onChange);
const snapshot = () => SizeConfig.version;

/** Re-renders the caller when the multipliers change; returns SizeConfig. */
export function useSizeConfig(): typeof SizeConfig {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return SizeConfig;
}
