import type { NotificationsPermissionsController } from '@/crossConcern/permissionHandling/infra/NotificationsPermissionsController';
import { PermissionType } from '@/crossConcern/permissionHandling/infra/permissionStates';
import { errorText, log } from '@/utils/logger';
import { StateHolder } from '@/utils/stateHolder';

export abstract class MessagesPreferencesState {}
export class MessagesPreferencesLoading extends MessagesPreferencesState {}
export class MessagesPreferencesLoaded extends MessagesPreferencesState {
  constructor(
    readonly notificationsEnabled: boolean,
    readonly locationEnabled: boolean,
  ) {
    super();
  }
}

const SHOWN: Record<PermissionType, [boolean, boolean]> = {
  [PermissionType.NOTIFICATION_AND_LOCATION]: [true, true],
  [PermissionType.ONLY_NOTIFICATION]: [true, false],
  [PermissionType.INIT]: [false, false],
  [PermissionType.NONE]: [false, false],
};

/** The stored notification choice as the preferences screen shows it. One per screen. */
export class MessagesPreferencesController extends StateHolder<MessagesPreferencesState> {
  constructor(readonly permissionsController: NotificationsPermissionsController) {
    super(new MessagesPreferencesLoading());
  }

  async loadPreferences(): Promise<void> {
    let choice: PermissionType;
    try {
      choice = await this.permissionsController.getSavedPermission();
    } catch (error) {
      // The screen keeps what it showed; the next permission state reloads.
      log('Messages preferences not read: ' + errorText(error));
      return;
    }
    if (this.isClosed) return;
    this.publish(new MessagesPreferencesLoaded(...SHOWN[choice]));
  }

  /** Back to no choice: the opt-in popup shows again. */
  resetPreferences(): Promise<void> {
    return this.permissionsController.resetPermissions();
  }
}
