/**
 * The smallest touch target, in points (CSS pixels on the web): controls are
 * at least this wide and high. Hit slop does not count on the web, so the
 * control's own box has the size.
 */
export const MIN_TARGET = 44;

/** A control's box: at least the smallest target, its content centred. */
export const targetBox = {
  minWidth: MIN_TARGET,
  minHeight: MIN_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
