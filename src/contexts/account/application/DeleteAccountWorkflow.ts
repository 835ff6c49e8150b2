import { delay, type Wait } from '@/utils/delay';
import { ObservableValue } from '@/utils/observableValue';

import type { AuthController } from './AuthController';
import { ACCOUNT_CALL_PAUSE_MS } from './workflowPause';

/** No deletion under way: no dialog. */
export class InitState {
  readonly kind = 'init';
}

/** The question and the e-mail field are shown. */
export class ConfirmingState {
  readonly kind = 'confirming';
}

/** The deletion is running. */
export class LoadingState {
  readonly kind = 'loading';
}

export type DeleteAccountWFState = InitState | ConfirmingState | LoadingState;

export const INVALID_EMAIL = 'Invalid email';

/** The account deletion's steps: the user confirms by typing the logged-in e-mail. */
export class DeleteAccountWorkflow extends ObservableValue<DeleteAccountWFState> {
  constructor(
    readonly authController: Pick<AuthController, 'state' | 'deleteAccount'>,
    private readonly wait: Wait = delay,
  ) {
    super(new InitState());
  }

  deleteAccount(): void {
    this.value = new ConfirmingState();
  }

  /**
   * Deletes the account when `email` is exactly the logged-in e-mail (letter
   * case included). Gives null on success, otherwise the message to show.
   */
  async confirm(email: string): Promise<string | null> {
    const loggedIn = this.authController.state.credentials?.email ?? '';
    if (email !== loggedIn) return INVALID_EMAIL;
    this.value = new LoadingState();
    await this.wait(ACCOUNT_CALL_PAUSE_MS);
    return this.authController.deleteAccount();
  }

  finish(): void {
    this.value = new InitState();
  }
}
