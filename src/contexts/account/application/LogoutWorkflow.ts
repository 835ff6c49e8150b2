import { delay, type Wait } from '@/utils/delay';
import { ObservableValue } from '@/utils/observableValue';

import type { AuthController } from './AuthController';
import { OneAtATime } from './oneAtATime';
import { ACCOUNT_CALL_PAUSE_MS } from './workflowPause';

/** No logout under way: no dialog. */
export class InitState {
  readonly kind = 'init';
}

/** The question is shown. */
export class ConfirmingState {
  readonly kind = 'confirming';
}

/** The logout is running. */
export class LoadingState {
  readonly kind = 'loading';
}

export type LogoutWFState = InitState | ConfirmingState | LoadingState;

/** The logout confirmation's steps. */
export class LogoutWorkflow extends ObservableValue<LogoutWFState> {
  private readonly once = new OneAtATime();

  constructor(
    readonly authController: Pick<AuthController, 'logout'>,
    private readonly wait: Wait = delay,
  ) {
    super(new InitState());
  }

  logout(): void {
    this.value = new ConfirmingState();
  }

  /**
   * Logs the user out after the pause. The value stays loading afterwards;
   * a failing server call leaves this operation and keeps the user logged in.
   */
  confirm(): Promise<void> {
    return this.once.run(async () => {
      this.value = new LoadingState();
      await this.wait(ACCOUNT_CALL_PAUSE_MS);
      await this.authController.logout();
    });
  }

  finish(): void {
    this.value = new InitState();
  }
}
