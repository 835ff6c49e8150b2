import {
  AccountInfo,
  EMAIL_NOT_VERIFIED,
  type ResetPasswordData,
  type SignupData,
  WebsalesCredentials,
} from '@/contexts/account/domain/accountModel';
import type { AuthServiceClient } from '@/contexts/account/domain/AuthServiceClient';
import type { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { ClientErrorException } from '@/crossConcern/errorHandling/exceptions';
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
      void this.writeFor(operation, () => this.saveCredentials(stored)).catch((error: unknown) =>
        log('Credentials not saved: ' + errorText(error)),
      );
      const info = await this.authServiceClient.getAccountInfo(credentials.email);
      this.publishFor(
        operation,
        new AuthState(AuthenticationStatus.AUTHENTICATED, credentials, info),
      );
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

  async logout(): Promise<void> {
    const operation = this.begin();
    await this.authServiceClient.logout();
    await this.writeFor(operation, () => this.deleteCredentials());
    this.publishFor(operation, new AuthState(AuthenticationStatus.NOT_AUTHENTICATED));
  }

  async deleteAccount(): Promise<string | null> {
    const operation = this.begin();
    const error = await this.authServiceClient.deleteAccount();
    if (error !== null) return 'Error';
    await this.writeFor(operation, () => this.deleteCredentials());
    this.publishFor(operation, new AuthState(AuthenticationStatus.NOT_AUTHENTICATED));
    return null;
  }

  async resetPassword(email: string): Promise<boolean> {
    const circuit = await this.cinemasRepository.getCircuit();
    return this.authServiceClient.resetPassword(email, circuit);
  }

  confirmResetPassword(data: ResetPasswordData): Promise<boolean> {
    return this.authServiceClient.confirmResetPassword(data);
  }

  async signup(data: SignupData): Promise<boolean> {
    const circuit = await this.cinemasRepository.getCircuit();
    const result = await this.authServiceClient.signup(data, circuit);
    if (result) {
      void this.saveEmailInRegistering(data.email).catch((error: unknown) =>
        log('Registration e-mail not saved: ' + errorText(error)),
      );
    }
    return result;
  }

  confirm(code: string): Promise<boolean> {
    return this.authServiceClient.confirm(code);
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
