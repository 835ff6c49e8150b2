/**
 * The place of the main drawer's button in the app bars of the home pages.
 * The drawer is not part of the app yet: the slot shows nothing.
 */
export function MainDrawerButtonSlot() {
  return null;
}
