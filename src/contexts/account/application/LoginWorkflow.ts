import type { WebsalesCredentials } from '@/contexts/account/domain/accountModel';
import { AuthException, ClientErrorException } from '@/crossConcern/errorHandling/exceptions';
import { delay, type Wait } from '@/utils/delay';
import { errorText, log } from '@/utils/logger';
import { ObservableValue } from '@/utils/observableValue';

import { type AuthController, isEmailNotVerified } from './AuthController';
import { OneAtATime } from './oneAtATime';
import { ACCOUNT_CALL_PAUSE_MS } from './workflowPause';

export enum LoginCredentialsError {
  emptyEmail = 'emptyEmail',
  emptyPassword = 'emptyPassword',
  invalidCredentials = 'invalidCredentials',
  /** The address awaits its confirmation code. */
  emailNotVerified = 'emailNotVerified',
  /** The login failed while the device has no connection: nothing says the credentials are wrong. */
  noConnection = 'noConnection',
  /** The server failed or did not answer: nothing says the credentials are wrong. */
  serverFailure = 'serverFailure',
}

/** A login is under way. */
export class LoadingState {
  readonly kind = 'loading';
}

export class InsertingCredentialsState {
  readonly kind = 'insertingCredentials';
  constructor(readonly errors: readonly LoginCredentialsError[] = []) {}
}

export type LoginWFState = LoadingState | InsertingCredentialsState;

/** The login form's steps. */
export class LoginWorkflow extends ObservableValue<LoginWFState> {
  private readonly once = new OneAtATime();

  constructor(
    readonly authController: Pick<AuthController, 'login'>,
    private readonly wait: Wait = delay,
    /** Whether the device has a connection (true when it cannot tell). */
    private readonly isConnected: () => Promise<boolean> = async () => true,
  ) {
    super(new LoadingState());
  }

  initWorkflow(): void {
    this.value = new InsertingCredentialsState([]);
  }

  /** Empty means no characters at all: a blank of spaces is a value. */
  checkValidData(credentials: WebsalesCredentials): LoginCredentialsError[] {
    const errors: LoginCredentialsError[] = [];
    if (credentials.email.length === 0) errors.push(LoginCredentialsError.emptyEmail);
    if (credentials.password.length === 0) errors.push(LoginCredentialsError.emptyPassword);
    return errors;
  }

  login(credentials: WebsalesCredentials): Promise<void> {
    return this.once.run(
      () => this.logIn(credentials),
      () => {
        const errors = this.checkValidData(credentials);
        if (errors.length === 0) return null;
        this.value = new InsertingCredentialsState(errors);
        return { refused: undefined };
      },
    );
  }

  private async logIn(credentials: WebsalesCredentials): Promise<void> {
    const errors: LoginCredentialsError[] = [];
    this.value = new LoadingState();
    await this.wait(ACCOUNT_CALL_PAUSE_MS);
    try {
      const ok = await this.authController.login(credentials);
      if (!ok) errors.push(await this.failure());
    } catch (error) {
      if (isEmailNotVerified(error)) errors.push(LoginCredentialsError.emailNotVerified);
      else {
        // No circuit (no network): the form comes back rather than a spinner forever.
        log(errorText(error));
        // A refusal (4xx) is about the credentials; anything else is the server's.
        const refused = error instanceof ClientErrorException || error instanceof AuthException;
        errors.push(
          await this.failure(
            refused
              ? LoginCredentialsError.invalidCredentials
              : LoginCredentialsError.serverFailure,
          ),
        );
      }
    }
    this.value = new InsertingCredentialsState(errors);
  }

  /** A failed login reads as `online` (wrong credentials unless told), or as offline. */
  private async failure(
    online = LoginCredentialsError.invalidCredentials,
  ): Promise<LoginCredentialsError> {
    const connected = await this.isConnected().catch(() => true);
    return connected ? online : LoginCredentialsError.noConnection;
  }
}
