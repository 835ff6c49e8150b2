import { useSyncExternalStore } from 'react';

import { log } from '@/utils/logger';
import { Broadcast } from '@/utils/stateHolder';

/**
 * Size multipliers: one hundredth of the space available to the app root.
 * Before the first layout they assume a 390 x 844 phone, so the first frame
 * is already laid out sensibly.
 */
export class SizeConfig {
  static textMultiplier = 8.44;
  static heightMultiplier = 8.44;
  static widthMultiplier = 3.9;
  private static lastWidth = -1;
  private static lastHeight = -1;
  /** Counts changes of the multipliers. */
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
      SizeConfig.version += 1;
      SizeConfig.changes.emit(SizeConfig.version);
    }
  }
}

const subscribe = (onChange: () => void) => SizeConfig.changes.listen(onChange);
const snapshot = () => SizeConfig.version;

/** Re-renders the caller when the multipliers change; returns SizeConfig. */
export function useSizeConfig(): typeof SizeConfig {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return SizeConfig;
}
