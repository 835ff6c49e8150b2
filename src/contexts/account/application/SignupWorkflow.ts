import type { SignupData } from '@/contexts/account/domain/accountModel';
import { AuthException, ClientErrorException } from '@/crossConcern/errorHandling/exceptions';
import { delay, type Wait } from '@/utils/delay';
import { errorText, log } from '@/utils/logger';
import { ObservableValue } from '@/utils/observableValue';

import type { AuthController } from './AuthController';
import { OneAtATime } from './oneAtATime';
import { ACCOUNT_CALL_PAUSE_MS } from './workflowPause';

/** The server's refusal of an address that has an account already. */
export const USER_ALREADY_EXISTS = 'A user with that username already exists.';

export enum SignupDataError {
  registerFailed = 'registerFailed',
  userAlreadyExist = 'userAlreadyExist',
}

export enum SignupConfirmationError {
  emptyCode = 'emptyCode',
  confirmationFailed = 'confirmationFailed',
  resendFailed = 'resendFailed',
  /** The server failed or could not be reached: not the code's fault. */
  requestFailed = 'requestFailed',
}

/** A stored value or the server is being waited for. */
export class LoadingState {
  readonly kind = 'loading';
}

export class InsertingDataState {
  readonly kind = 'insertingData';
  constructor(
    readonly errors: readonly SignupDataError[] = [],
    /** The data last submitted. */
    readonly signupData?: SignupData,
    /** The server's message. */
    readonly errorMessage?: string,
  ) {}
}

/** A sign-up of this address awaits its code. */
export class RetrievingRegistering {
  readonly kind = 'retrievingRegistering';
  constructor(readonly email: string) {}
}

export class InsertingConfirmationCodeState {
  readonly kind: 'insertingConfirmationCode' | 'confirmationCodeResent' =
    'insertingConfirmationCode';
  constructor(readonly errors: readonly SignupConfirmationError[] = []) {}
}

/** The code step after a successful resend. */
export class ConfirmationCodeResent extends InsertingConfirmationCodeState {
  override readonly kind = 'confirmationCodeResent';
  constructor() {
    super([]);
  }
}

export class RegistrationSuccess {
  readonly kind = 'registrationSuccess';
}

export type SignupWFState =
  | LoadingState
  | InsertingDataState
  | RetrievingRegistering
  | InsertingConfirmationCodeState
  | RegistrationSuccess;

/** The sign-up form's texts, as typed. */
export interface SignupFormInput {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  password: string;
  retypedPassword: string;
}

export type SignupField = keyof SignupFormInput;

export const REQUIRED_FIELD = 'Required field';
export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';

/**
 * The form's own checks, run when "Sign up" is pressed: the message of each
 * field that fails. Empty means no characters at all; the retyped password
 * must equal the password exactly, letter case included.
 */
export function checkSignupForm(input: SignupFormInput): Partial<Record<SignupField, string>> {
  const errors: Partial<Record<SignupField, string>> = {};
  for (const field of ['firstName', 'lastName', 'phoneNumber', 'email', 'password'] as const) {
    if (input[field].length === 0) errors[field] = REQUIRED_FIELD;
  }
  if (input.retypedPassword !== input.password) errors.retypedPassword = PASSWORDS_DO_NOT_MATCH;
  return errors;
}

type SignupCalls = Pick<
  AuthController,
  | 'signup'
  | 'confirm'
  | 'resendConfirmationCode'
  | 'loadEmailInRegistering'
  | 'deleteEmailInRegistering'
>;

/** The two steps of a sign-up: the personal data, then the e-mailed code. */
export class SignupWorkflow extends ObservableValue<SignupWFState> {
  /** The sign-up, the code's confirmation and its resend: one at a time. */
  private readonly once = new OneAtATime();

  constructor(
    readonly authController: SignupCalls,
    private readonly wait: Wait = delay,
  ) {
    super(new LoadingState());
  }

  async initWorkflow(toConfirmation: boolean): Promise<void> {
    let email: string | null = null;
    try {
      email = await this.authController.loadEmailInRegistering();
    } catch (error) {
      log(errorText(error));
    }
    if (toConfirmation) this.value = new InsertingConfirmationCodeState([]);
    else if (email === null) this.value = new InsertingDataState([]);
    else this.value = new RetrievingRegistering(email);
  }

  signup(data: SignupData): Promise<void> {
    return this.once.run(async () => {
      this.value = new LoadingState();
      await this.wait(ACCOUNT_CALL_PAUSE_MS);
      await this.sendData(data);
    });
  }

  async sendData(data: SignupData): Promise<void> {
    try {
      const ok = await this.authController.signup(data);
      this.value = ok
        ? new InsertingConfirmationCodeState([])
        : new InsertingDataState([SignupDataError.registerFailed], data);
    } catch (error) {
      if (error instanceof ClientErrorException && !(error instanceof AuthException)) {
        this.value =
          error.message === USER_ALREADY_EXISTS
            ? new InsertingDataState([SignupDataError.userAlreadyExist], data)
            : new InsertingDataState([SignupDataError.registerFailed], data, error.message);
      } else {
        // A server error, no network, a timeout: the form again, with its data.
        log(errorText(error));
        this.value = new InsertingDataState([SignupDataError.registerFailed], data);
      }
    }
  }

  cleanErrors(state: InsertingDataState): void {
    this.value = new InsertingDataState([], state.signupData);
  }

  cleanRegistering(): Promise<void> {
    return this.authController.deleteEmailInRegistering();
  }

  checkValidConfirmationCode(code: string): SignupConfirmationError[] {
    return code.length === 0 ? [SignupConfirmationError.emptyCode] : [];
  }

  confirm(code: string): Promise<void> {
    return this.once.run(
      () => this.confirmCode(code),
      () => {
        const errors = this.checkValidConfirmationCode(code);
        if (errors.length === 0) return null;
        this.value = new InsertingConfirmationCodeState(errors);
        return { refused: undefined };
      },
    );
  }

  private async confirmCode(code: string): Promise<void> {
    this.value = new LoadingState();
    await this.wait(ACCOUNT_CALL_PAUSE_MS);
    let ok: boolean;
    try {
      ok = await this.authController.confirm(code);
    } catch (error) {
      log(errorText(error));
      this.value = new InsertingConfirmationCodeState([SignupConfirmationError.requestFailed]);
      return;
    }
    if (!ok) {
      this.value = new InsertingConfirmationCodeState([SignupConfirmationError.confirmationFailed]);
      return;
    }
    void this.cleanRegistering().catch((error: unknown) => log(errorText(error)));
    this.value = new RegistrationSuccess();
  }

  resendConfirmationCode(): Promise<void> {
    return this.once.run(() => this.resend());
  }

  private async resend(): Promise<void> {
    this.value = new LoadingState();
    await this.wait(ACCOUNT_CALL_PAUSE_MS);
    let ok = false;
    try {
      ok = await this.authController.resendConfirmationCode();
    } catch (error) {
      log(errorText(error));
    }
    this.value = ok
      ? new ConfirmationCodeResent()
      : new InsertingConfirmationCodeState([SignupConfirmationError.resendFailed]);
  }
}
