import type { ResetPasswordData } from '@/contexts/account/domain/accountModel';
import { delay, type Wait } from '@/utils/delay';
import { errorText, log } from '@/utils/logger';
import { ObservableValue } from '@/utils/observableValue';

import type { AuthController } from './AuthController';
import { OneAtATime } from './oneAtATime';
import { ACCOUNT_CALL_PAUSE_MS } from './workflowPause';

export enum ResetPasswordError {
  emptyEmail = 'emptyEmail',
  invalidEmail = 'invalidEmail',
  emptyCode = 'emptyCode',
  emptyPassword1 = 'emptyPassword1',
  emptyPassword2 = 'emptyPassword2',
  passwordsNotMatch = 'passwordsNotMatch',
}

/** No reset in progress: the dialog is hidden. */
export class InitState {
  readonly kind = 'init';
}

export class InsertingEmailState {
  readonly kind = 'insertingEmail';
}

export class LoadingResetState {
  readonly kind = 'loadingReset';
}

export class InsertingPasswordState {
  readonly kind = 'insertingPassword';
  constructor(readonly errors: readonly ResetPasswordError[] = []) {}
}

export class ResetPasswordSuccess {
  readonly kind = 'success';
}

export type ResetPasswordWFState =
  | InitState
  | InsertingEmailState
  | LoadingResetState
  | InsertingPasswordState
  | ResetPasswordSuccess;

/** The password-reset dialog's steps: e-mail, then the mailed code and the new password. */
export class ResetPasswordWorkflow extends ObservableValue<ResetPasswordWFState> {
  /**
   * Counts the dialogs opened. A call still running when its dialog was
   * closed shows its result again, unless the user has opened a new dialog
   * since: then the answer belongs to a dialog that is gone.
   */
  private dialog = 0;
  /** The dialog's server calls, one at a time; each dialog has its own. */
  private once = new OneAtATime();
  /** The address the code was sent to, to find out what a confirmation without an answer did. */
  private email = '';

  constructor(
    readonly authController: Pick<AuthController, 'resetPassword' | 'confirmResetPassword'>,
    private readonly wait: Wait = delay,
  ) {
    super(new InitState());
  }

  initWorkflow(): void {
    this.dialog += 1;
    this.once = new OneAtATime();
    this.value = new InsertingEmailState();
  }

  checkValidEmail(email: string): ResetPasswordError | null {
    return email.length === 0 ? ResetPasswordError.emptyEmail : null;
  }

  reset(email: string): Promise<void> {
    return this.once.run(
      () => this.sendReset(email),
      () => {
        if (this.checkValidEmail(email) === null) return null;
        this.value = new InsertingEmailState();
        return { refused: undefined };
      },
    );
  }

  private async sendReset(email: string): Promise<void> {
    this.email = email;
    const dialog = this.dialog;
    this.value = new LoadingResetState();
    await this.wait(ACCOUNT_CALL_PAUSE_MS);
    let ok = false;
    try {
      ok = await this.authController.resetPassword(email);
    } catch (error) {
      log(errorText(error));
    }
    if (dialog !== this.dialog) return;
    this.value = ok ? new InsertingPasswordState([]) : new InsertingEmailState();
  }

  checkValidData(data: ResetPasswordData): ResetPasswordError[] {
    const errors: ResetPasswordError[] = [];
    if (data.code.length === 0) errors.push(ResetPasswordError.emptyCode);
    const { newPassword1: p1, newPassword2: p2 } = data;
    if (p1.length > 0 && p2.length > 0 && p1 !== p2) {
      errors.push(ResetPasswordError.passwordsNotMatch);
      return errors;
    }
    if (p1.length === 0) errors.push(ResetPasswordError.emptyPassword1);
    if (p2.length === 0) errors.push(ResetPasswordError.emptyPassword2);
    return errors;
  }

  /** The check comes after the pause, as the server call would. */
  confirm(data: ResetPasswordData): Promise<void> {
    return this.once.run(() => this.sendConfirmation(data));
  }

  private async sendConfirmation(data: ResetPasswordData): Promise<void> {
    const dialog = this.dialog;
    this.value = new LoadingResetState();
    await this.wait(ACCOUNT_CALL_PAUSE_MS);
    if (dialog !== this.dialog) return;
    const errors = this.checkValidData(data);
    if (errors.length > 0) {
      this.value = new InsertingPasswordState(errors);
      return;
    }
    let ok = false;
    try {
      ok = await this.authController.confirmResetPassword(data, this.email);
    } catch (error) {
      log(errorText(error));
    }
    if (dialog !== this.dialog) return;
    if (ok) this.value = new ResetPasswordSuccess();
    else this.value = new InsertingPasswordState([...errors, ResetPasswordError.invalidEmail]);
  }

  finishWorkflow(): void {
    this.value = new InitState();
  }
}
