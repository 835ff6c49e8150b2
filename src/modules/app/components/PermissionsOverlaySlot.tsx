import { PermissionsOverlay } from './PermissionsOverlay';

/** The place of the permission popups over every home page. */
export function PermissionsOverlaySlot() {
  return <PermissionsOverlay />;
}
