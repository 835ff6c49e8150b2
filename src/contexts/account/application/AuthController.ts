import {
  AccountInfo,
  EMAIL_NOT_VERIFIED,
  type ResetPasswordData,
  type SignupData,
  WebsalesCredentials,
} from '@/contexts/account/domain/accountModel';
import type { AuthServiceClient } from '@/contexts/account/domain/AuthServiceClient';
import type { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import type { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import {
  ClientErrorException,
  RequestTimeoutException,
  UnexpectedAnswerException,
} from '@/crossConcern/errorHandling/exceptions';
import type { PreferenceStore } from '@/platform/preferences/types';
import type { SecureStore } from '@/platform/secureStore/types';
import { errorText, log } from '@/utils/logger';
import { StateHolder } from '@/utils/stateHolder';

export enum AuthenticationStatus {
  AUTHENTICATED = 'AUTHENTICATED',
  HIDE_LOGIN_SYSTEM = 'HIDE_LOGIN_SYSTEM',
  NOT_AUTHENTICATED = 'NOT_AUTHENTICATED',
}

export class AuthState {
  constructor(
    readonly status: AuthenticationStatus,
    readonly credentials?: WebsalesCredentials,
    readonly accountInfo?: AccountInfo,
  ) {}
}

/** The server's refusal of a login whose address awaits its confirmation code. */
export function isEmailNotVerified(error: unknown): boolean {
  return error instanceof ClientErrorException && error.message === EMAIL_NOT_VERIFIED;
}

/**
 * A write whose answer never came, or came in a form the contract does not
 * name: the server may have done it. The app finds out before it says so.
 */
export function isUnknownOutcome(error: unknown): boolean {
  return error instanceof RequestTimeoutException || error instanceof UnexpectedAnswerException;
}

const EMAIL = 'email';
const EMAIL_REGISTERING = 'email_registering';
const PASSWORD = 'password';
const USER_TOKEN = 'userToken';

/**
 * Who is logged in, and the stored credentials. When operations overlap
 * (an automatic login at start and a login or logout on the screens), the
 * one started last decides: an older one publishes nothing more, writes no
 * credentials and no cookies. Writes to the stores run one at a time, each
 * only while its operation is still the latest.
 */
export class AuthController extends StateHolder<AuthState> {
  private latestOperation = 0;
  private storeWrites: Promise<void> = Promise.resolve();

  constructor(
    readonly authServiceClient: AuthServiceClient,
    readonly cinemasRepository: CinemasRepository,
    private readonly preferences: PreferenceStore,
    private readonly secrets: SecureStore,
  ) {
    super(new AuthState(AuthenticationStatus.HIDE_LOGIN_SYSTEM));
  }

  private begin(): number {
    this.latestOperation += 1;
    return this.latestOperation;
  }

  private isCurrent(operation: number): boolean {
    return operation === this.latestOperation;
  }

  private publishFor(operation: number, state: AuthState): void {
    if (this.isCurrent(operation)) this.publish(state);
  }

  /** Queues a write to the stores; it is skipped once a later operation has begun. */
  private writeFor(operation: number, write: () => Promise<void>): Promise<void> {
    const run = this.storeWrites.then(() => (this.isCurrent(operation) ? write() : undefined));
    this.storeWrites = run.catch(() => undefined);
    return run;
  }

  /**
   * Logs in. Refused credentials give false; any other failure (an address
   * that still awaits its confirmation code: the server's
   * ClientErrorException EMAIL_NOT_VERIFIED; a server error; no answer) is
   * raised after NOT_AUTHENTICATED is published, so the login form can offer
   * the code step or say that the server could not be reached.
   */
  login(credentials: WebsalesCredentials): Promise<boolean> {
    return this.loginAs(credentials, this.begin(), true);
  }

  private async loginAs(
    credentials: WebsalesCredentials,
    operation: number,
    raiseFailures = false,
  ): Promise<boolean> {
    const circuit = await this.cinemasRepository.getCircuit();
    try {
      const token = await this.authServiceClient.login(
        credentials.email,
        credentials.password,
        circuit,
        () => this.isCurrent(operation),
      );
      if (token === null) {
        this.publishFor(
          operation,
          new AuthState(AuthenticationStatus.NOT_AUTHENTICATED, credentials),
        );
        return false;
      }
      const stored = new WebsalesCredentials(credentials.email, credentials.password, token);
      // Kept while the member record is read; the login resolves once they are,
      // so an app closed right after it starts logged in again.
      const kept = this.writeFor(operation, () => this.saveCredentials(stored)).catch(
        (error: unknown) => log('Credentials not saved: ' + errorText(error)),
      );
      // The login holds (token, stored credentials, server session): a member
      // record that cannot be read leaves the user logged in, without names.
      let info: AccountInfo;
      try {
        info = await this.authServiceClient.getAccountInfo(credentials.email);
      } catch (error) {
        log('Member record not read: ' + errorText(error));
        info = AccountInfo.defaultAccountInfo();
      }
      this.publishFor(
        operation,
        new AuthState(AuthenticationStatus.AUTHENTICATED, credentials, info),
      );
      await kept;
      return true;
    } catch (error) {
      log(errorText(error));
      this.publishFor(
        operation,
        new AuthState(AuthenticationStatus.NOT_AUTHENTICATED, credentials),
      );
      if (raiseFailures) throw error;
      return false;
    }
  }

  async autoLogin(): Promise<boolean> {
    const operation = this.begin();
    const result = await this.autoLoginSteps(operation);
    log('APP LOADER: auth controller loaded');
    return result;
  }

  private async autoLoginSteps(operation: number): Promise<boolean> {
    const circuit = await this.cinemasRepository.getCircuit();
    if (!circuit.showLoginSystem) return false;
    const stored = await this.loadCredentials();
    if (stored.userToken === undefined) return false;
    // Its answer changes nothing below; a failure other than 401 ends the operation.
    await this.authServiceClient.checkLogin(stored.userToken);
    if (await this.loginAs(stored, operation)) {
      const info = await this.authServiceClient.getAccountInfo(stored.email);
      this.publishFor(operation, new AuthState(AuthenticationStatus.AUTHENTICATED, stored, info));
      return true;
    }
    if (stored.email !== '' && stored.password !== '') return this.loginAs(stored, operation);
    return false;
  }

  async saveCredentials(credentials: WebsalesCredentials): Promise<void> {
    await this.preferences.setString(EMAIL, credentials.email);
    await this.secrets.set(PASSWORD, credentials.password);
    await this.secrets.set(USER_TOKEN, credentials.userToken ?? '');
  }

  /** Reads a secret, moving one left in the plain preferences into the secure store. */
  private async readSecret(key: string): Promise<string | null> {
    const secure = await this.secrets.get(key);
    if (secure !== null) return secure;
    const plain = await this.preferences.getString(key);
    if (plain === null) return null;
    await this.secrets.set(key, plain);
    await this.preferences.remove(key);
    return plain;
  }

  async loadCredentials(): Promise<WebsalesCredentials> {
    const email = await this.preferences.getString(EMAIL);
    const password = await this.readSecret(PASSWORD);
    const token = await this.readSecret(USER_TOKEN);
    return new WebsalesCredentials(email ?? '', password ?? '', token ?? undefined);
  }

  async deleteCredentials(): Promise<void> {
    await this.preferences.remove(EMAIL);
    for (const key of [PASSWORD, USER_TOKEN]) {
      await this.secrets.remove(key);
      await this.preferences.remove(key);
    }
  }

  /**
   * Logs out. A server call that gets no answer still logs out here: the
   * user asked to leave, and the web pages' cookies are gone already.
   */
  async logout(): Promise<void> {
    const operation = this.begin();
    try {
      await this.authServiceClient.logout();
    } catch (error) {
      if (!(error instanceof RequestTimeoutException)) throw error;
      log('Logout: no answer from the server; logged out on this device');
    }
    await this.writeFor(operation, () => this.deleteCredentials());
    this.publishFor(operation, new AuthState(AuthenticationStatus.NOT_AUTHENTICATED));
  }

  /**
   * Deletes the account. Without an answer the server may have deleted it:
   * a deleted account no longer logs in, so a refused login of the stored
   * credentials counts as done. Whatever fails, the result is null or "Error".
   */
  async deleteAccount(): Promise<string | null> {
    const operation = this.begin();
    let deleted: boolean;
    try {
      deleted = (await this.authServiceClient.deleteAccount()) === null;
    } catch (error) {
      log(errorText(error));
      deleted = isUnknownOutcome(error) && (await this.loginRefused(this.state.credentials));
    }
    if (!deleted) return 'Error';
    try {
      await this.writeFor(operation, () => this.deleteCredentials());
    } catch (error) {
      log('Credentials not removed: ' + errorText(error));
    }
    this.publishFor(operation, new AuthState(AuthenticationStatus.NOT_AUTHENTICATED));
    return null;
  }

  /**
   * Asks the server whether these credentials still log in, without logging
   * in (no state, no stored values, no cookies). True only for a refusal;
   * false when they log in or the answer says nothing.
   */
  private async loginRefused(credentials: WebsalesCredentials | undefined): Promise<boolean> {
    if (credentials === undefined || credentials.email === '') return false;
    try {
      const circuit = await this.cinemasRepository.getCircuit();
      const token = await this.authServiceClient.login(
        credentials.email,
        credentials.password,
        circuit,
        () => false,
      );
      return token === null;
    } catch (error) {
      log(errorText(error));
      return false;
    }
  }

  /**
   * Whether these credentials log in now (a password just changed), without
   * logging in; false when they do not or the answer says nothing.
   */
  private async logsIn(email: string, password: string): Promise<boolean> {
    try {
      const circuit = await this.cinemasRepository.getCircuit();
      return (await this.authServiceClient.login(email, password, circuit, () => false)) !== null;
    } catch (error) {
      log(errorText(error));
      return false;
    }
  }

  async resetPassword(email: string): Promise<boolean> {
    const circuit = await this.cinemasRepository.getCircuit();
    return this.authServiceClient.resetPassword(email, circuit);
  }

  /**
   * Changes the password with the mailed code. Without an answer the server
   * may have changed it: when `email` is given, the new password logging in
   * says it did.
   */
  async confirmResetPassword(data: ResetPasswordData, email?: string): Promise<boolean> {
    try {
      return await this.authServiceClient.confirmResetPassword(data);
    } catch (error) {
      if (!isUnknownOutcome(error) || email === undefined || email === '') return false;
      return this.logsIn(email, data.newPassword1);
    }
  }

  /**
   * Registers. Without an answer (or with one the contract does not name) the
   * server may have registered the address: a login that the server refuses
   * as not yet verified says it did, and the sign-up goes on to the code.
   */
  async signup(data: SignupData): Promise<boolean> {
    const circuit = await this.cinemasRepository.getCircuit();
    let result: boolean;
    try {
      result = await this.authServiceClient.signup(data, circuit);
    } catch (error) {
      if (!isUnknownOutcome(error) || !(await this.awaitsCode(data, circuit))) throw error;
      log('Registration: no answer, but the address awaits its code');
      result = true;
    }
    if (result) {
      void this.saveEmailInRegistering(data.email).catch((error: unknown) =>
        log('Registration e-mail not saved: ' + errorText(error)),
      );
    }
    return result;
  }

  private async awaitsCode(data: SignupData, circuit: CircuitInfo): Promise<boolean> {
    try {
      await this.authServiceClient.login(data.email, data.password1, circuit, () => false);
      return false;
    } catch (error) {
      return isEmailNotVerified(error);
    }
  }

  /**
   * Confirms the sign-up's code. Without an answer (or with one the contract
   * does not name) the server may have confirmed it: when no account awaits
   * a code any more, it did. Otherwise a new code is on its way, and the
   * failure reaches the caller.
   */
  async confirm(code: string): Promise<boolean> {
    try {
      return await this.authServiceClient.confirm(code);
    } catch (error) {
      if (!isUnknownOutcome(error)) throw error;
      const email = (await this.loadEmailInRegistering().catch(() => null)) ?? '';
      const circuit = await this.cinemasRepository.getCircuit();
      if (email !== '' && !(await this.authServiceClient.awaitsConfirmation(email, circuit))) {
        return true;
      }
      throw error;
    }
  }

  async resendConfirmationCode(): Promise<boolean> {
    const email = (await this.loadEmailInRegistering()) ?? '';
    const circuit = await this.cinemasRepository.getCircuit();
    return this.authServiceClient.resendConfirmationCode(email, circuit);
  }

  saveEmailInRegistering(email: string): Promise<void> {
    return this.preferences.setString(EMAIL_REGISTERING, email);
  }

  loadEmailInRegistering(): Promise<string | null> {
    return this.preferences.getString(EMAIL_REGISTERING);
  }

  deleteEmailInRegistering(): Promise<void> {
    return this.preferences.remove(EMAIL_REGISTERING);
  }
}
