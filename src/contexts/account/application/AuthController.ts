import {
  AccountInfo,
  type ResetPasswordData,
  type SignupData,
  WebsalesCredentials,
} from '@/contexts/account/domain/accountModel';
import type { AuthServiceClient } from '@/contexts/account/domain/AuthServiceClient';
import type { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { RequestTimeoutException } from '@/crossConcern/errorHandling/exceptions';
import type { PreferenceStore } from '@/platform/preferences/types';
import type { SecureStore } from '@/platform/secureStore/types';
import { errorText, log } from '@/utils/logger';
import { StateHolder } from '@/utils/stateHolder';

import { awaitsCode, isUnknownOutcome, loginRefused, logsIn } from './loginProbes';
import { StoredCredentials } from './StoredCredentials';

export { isEmailNotVerified, isUnknownOutcome } from './loginProbes';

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
  private readonly stored: StoredCredentials;

  constructor(
    readonly authServiceClient: AuthServiceClient,
    readonly cinemasRepository: CinemasRepository,
    preferences: PreferenceStore,
    secrets: SecureStore,
  ) {
    super(new AuthState(AuthenticationStatus.HIDE_LOGIN_SYSTEM));
    this.stored = new StoredCredentials(preferences, secrets);
  }

  private readonly circuit = () => this.cinemasRepository.getCircuit();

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

  saveCredentials(credentials: WebsalesCredentials): Promise<void> {
    return this.stored.save(credentials);
  }

  loadCredentials(): Promise<WebsalesCredentials> {
    return this.stored.load();
  }

  deleteCredentials(): Promise<void> {
    return this.stored.delete();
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
      deleted =
        isUnknownOutcome(error) &&
        (await loginRefused(this.authServiceClient, this.circuit, this.state.credentials));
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
      return logsIn(this.authServiceClient, this.circuit, email, data.newPassword1);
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
      if (!isUnknownOutcome(error)) throw error;
      if (!(await awaitsCode(this.authServiceClient, circuit, data.email, data.password1))) {
        throw error;
      }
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
    return this.stored.saveEmailInRegistering(email);
  }

  loadEmailInRegistering(): Promise<string | null> {
    return this.stored.loadEmailInRegistering();
  }

  deleteEmailInRegistering(): Promise<void> {
    return this.stored.deleteEmailInRegistering();
  }
}
