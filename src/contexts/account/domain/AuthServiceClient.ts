import type { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';

import type { AccountInfo, ResetPasswordData, SignupData } from './accountModel';

/** The websales account functions. */
export abstract class AuthServiceClient {
  /**
   * The user token, or null for refused credentials. An address that awaits
   * its confirmation raises ClientErrorException(EMAIL_NOT_VERIFIED). The
   * session cookies are written only while `isCurrent` says the login is
   * still wanted.
   */
  abstract login(
    email: string,
    password: string,
    circuit: CircuitInfo,
    isCurrent?: () => boolean,
  ): Promise<string | null>;
  abstract checkLogin(userToken: string): Promise<boolean>;
  abstract getAccountInfo(email: string): Promise<AccountInfo>;
  abstract resetPassword(email: string, circuit: CircuitInfo): Promise<boolean>;
  abstract confirmResetPassword(data: ResetPasswordData): Promise<boolean>;
  abstract signup(data: SignupData, circuit: CircuitInfo): Promise<boolean>;
  abstract resendConfirmationCode(email: string, circuit: CircuitInfo): Promise<boolean>;
  abstract confirm(code: string): Promise<boolean>;
  abstract logout(): Promise<void>;
  /** null on success, otherwise an error text. */
  abstract deleteAccount(): Promise<string | null>;
}
