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
  /** A timeout reaches the caller: the password may have been changed. */
  abstract confirmResetPassword(data: ResetPasswordData): Promise<boolean>;
  /**
   * True for the server's "Verification e-mail sent."; a 401 gives false.
   * Other refusals, a timeout and any other answer reach the caller.
   */
  abstract signup(data: SignupData, circuit: CircuitInfo): Promise<boolean>;
  abstract resendConfirmationCode(email: string, circuit: CircuitInfo): Promise<boolean>;
  /**
   * Whether a sign-up of `email` still awaits its code, asked by sending the
   * code again: true (a new code is on its way), false (no account awaits
   * one: confirmed, or none). Other failures reach the caller.
   */
  abstract awaitsConfirmation(email: string, circuit: CircuitInfo): Promise<boolean>;
  /** True for the server's "ok"; a 4xx gives false. A timeout or another answer reaches the caller. */
  abstract confirm(code: string): Promise<boolean>;
  /** A timeout clears the web views' cookies before it reaches the caller. */
  abstract logout(): Promise<void>;
  /**
   * null on success, otherwise an error text. A timeout reaches the caller:
   * the server may have deleted the account.
   */
  abstract deleteAccount(): Promise<string | null>;
}
