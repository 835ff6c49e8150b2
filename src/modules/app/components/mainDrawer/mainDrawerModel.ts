import {
  AuthenticationStatus,
  type AuthState,
} from '@/contexts/account/application/AuthController';
import {
  DELETION_FAILED,
  type DeleteAccountWorkflow,
} from '@/contexts/account/application/DeleteAccountWorkflow';
import type { LogoutWorkflow } from '@/contexts/account/application/LogoutWorkflow';
import type { SnackBarMessage } from '@/ui/snackBar/SnackBar';
import type { IconName } from '@/ui/widgets/IconMessagePage';
import { errorText, log } from '@/utils/logger';

export type DrawerEntryKey = 'cinema' | 'messages' | 'watchlist' | 'logout' | 'deleteAccount';

export interface DrawerEntry {
  key: DrawerEntryKey;
  title: string;
  icon: IconName;
}

/** The drawer's rows: the top group and the bottom group (the version line follows them). */
export function drawerEntries(
  status: AuthenticationStatus,
  numCinemas: number,
): { top: DrawerEntry[]; bottom: DrawerEntry[] } {
  const authenticated = status === AuthenticationStatus.AUTHENTICATED;
  const top: DrawerEntry[] = [
    { key: 'cinema', title: numCinemas <= 1 ? 'Cinema' : 'Select Cinema', icon: 'theaters' },
    { key: 'messages', title: 'Messages', icon: 'message' },
    { key: 'watchlist', title: 'Watchlist', icon: 'favorite' },
  ];
  if (authenticated) top.push({ key: 'logout', title: 'Logout', icon: 'logout' });
  const bottom: DrawerEntry[] = authenticated
    ? [{ key: 'deleteAccount', title: 'Delete Account', icon: 'delete' }]
    : [];
  return { top, bottom };
}

export type DrawerHeader =
  { kind: 'block' } | { kind: 'account'; name: string; email: string; memberId: string };

/** What the header shows for the authentication state; absent values are empty texts. */
export function drawerHeader(state: AuthState): DrawerHeader {
  if (state.status !== AuthenticationStatus.AUTHENTICATED) return { kind: 'block' };
  const info = state.accountInfo;
  return {
    kind: 'account',
    name: (info?.firstname ?? '') + ' ' + (info?.surname ?? ''),
    email: state.credentials?.email ?? '',
    memberId: info?.id ?? '',
  };
}

/** The member card's QR content. */
export function memberCardContent(memberId: string): string {
  return ';' + memberId + '?';
}

/** An error shown at the bottom of the screen: white text on red. */
export function errorMessage(text: string): SnackBarMessage {
  return { text, backgroundColor: '#d32f2f', color: '#ffffff' };
}

export const LOGOUT_FAILED = 'Could not log out. Please try again.';

export interface DrawerUi {
  closeDrawer: () => void;
  showMessage: (message: SnackBarMessage) => void;
}

/**
 * The logout dialog's OK: the logout runs on while the drawer closes. A
 * failing logout keeps the user logged in and says so.
 */
export function confirmLogout(workflow: LogoutWorkflow, ui: DrawerUi): void {
  workflow.confirm().catch((error: unknown) => {
    log(errorText(error));
    ui.showMessage(errorMessage(LOGOUT_FAILED));
  });
  ui.closeDrawer();
}

/**
 * The deletion dialog's OK: on success the drawer closes; otherwise the
 * dialog goes and the message shows in red.
 */
export async function confirmDeletion(
  workflow: DeleteAccountWorkflow,
  typedEmail: string,
  ui: DrawerUi,
): Promise<void> {
  // A second OK while the deletion runs: the first one answers.
  if (workflow.running) return;
  let message: string | null;
  try {
    message = await workflow.confirm(typedEmail);
  } catch (error) {
    log(errorText(error));
    message = DELETION_FAILED;
  }
  if (message === null) {
    ui.closeDrawer();
    return;
  }
  workflow.finish();
  ui.showMessage(errorMessage(message));
}
