import { NotificationsPermissionsController } from '@/crossConcern/permissionHandling/infra/NotificationsPermissionsController';
import { popupFor, renderPopup } from '@/crossConcern/permissionHandling/presentation/overlayTable';
import { useService } from '@/modules/app/RegistryContext';
import { useStateHolder } from '@/utils/hooks';

/** Over every home page: the popup the current permission state asks for, or nothing. */
export function PermissionsOverlay() {
  const controller = useService(NotificationsPermissionsController);
  return renderPopup(useStateHolder(controller), controller);
}

/** Whether a permission popup lies over the home pages now. */
export function usePermissionPopupShown(): boolean {
  const controller = useService(NotificationsPermissionsController);
  return popupFor(useStateHolder(controller)) !== null;
}
