import { delay, type Wait } from '@/utils/delay';
import { errorText, log } from '@/utils/logger';
import { ObservableValue } from '@/utils/observableValue';

import type { AuthController } from './AuthController';
import { OneAtATime } from './oneAtATime';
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
export const DELETION_FAILED = 'Error';

/** The account deletion's steps: the user confirms by typing the logged-in e-mail. */
export class DeleteAccountWorkflow extends ObservableValue<DeleteAccountWFState> {
  private readonly once = new OneAtATime();

  constructor(
    readonly authController: Pick<AuthController, 'state' | 'deleteAccount'>,
    private readonly wait: Wait = delay,
  ) {
    super(new InitState());
  }

  deleteAccount(): void {
    this.value = new ConfirmingState();
  }

  /** True while a deletion runs: a second OK joins it. */
  get running(): boolean {
    return this.once.busy;
  }

  /**
   * Deletes the account when `email` is exactly the logged-in e-mail (letter
   * case included). Gives null on success, otherwise the message to show;
   * every failure ends in one of them. A second call while one runs joins it.
   */
  confirm(email: string): Promise<string | null> {
    return this.once.run(
      async () => {
        this.value = new LoadingState();
        try {
          await this.wait(ACCOUNT_CALL_PAUSE_MS);
          return await this.authController.deleteAccount();
        } catch (error) {
          log(errorText(error));
          return DELETION_FAILED;
        }
      },
      () => this.checkEmail(email),
    );
  }

  /** A typed e-mail that is not the logged-in one refuses the deletion at once. */
  private checkEmail(email: string): { refused: string } | null {
    let loggedIn: string;
    try {
      loggedIn = this.authController.state.credentials?.email ?? '';
    } catch (error) {
      log(errorText(error));
      return { refused: DELETION_FAILED };
    }
    return email === loggedIn ? null : { refused: INVALID_EMAIL };
  }

  finish(): void {
    this.value = new InitState();
  }
}
