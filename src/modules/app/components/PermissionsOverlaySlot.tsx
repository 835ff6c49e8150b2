/**
 * The place of the permission popups over every home page. The popups are
 * not part of the app yet: the slot shows nothing.
 */
export function PermissionsOverlaySlot() {
  return null;
}
