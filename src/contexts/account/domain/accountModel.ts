import type { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import { InvalidCode } from '@/crossConcern/errorHandling/exceptions';
import { type JsonMap, optString } from '@/utils/json';

/** Cookie names shared by the account client and the web session. */
export const CSRF_COOKIE = 'csrftoken_websales';
export const SESSION_COOKIE = 'sessionid_websales';

/** The server's refusal of a login whose e-mail address awaits its confirmation code. */
export const EMAIL_NOT_VERIFIED = 'E-mail is not verified.';

export class WebsalesCredentials {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly userToken?: string,
  ) {}

  toWebsalesBodyJson(circuit: CircuitInfo): Record<string, string> {
    return {
      username: circuit.getUsername(this.email),
      email: this.email,
      password: this.password,
    };
  }
}

export class SignupData {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly phoneNumber: string,
    readonly password1: string,
    readonly password2: string,
  ) {}

  toWebsalesBodyJson(circuit: CircuitInfo): Record<string, string> {
    return {
      username: circuit.getUsername(this.email),
      email: this.email,
      password1: this.password1,
      password2: this.password2,
      first_name: this.firstName,
      last_name: this.lastName,
      phone_number: this.phoneNumber,
    };
  }
}

export class ResetPasswordData {
  constructor(
    /** The code from the reset e-mail: uid, "_", token. */
    readonly code: string,
    readonly newPassword1: string,
    readonly newPassword2: string,
  ) {}

  /** Throws InvalidCode for a code without "_". */
  toWebsalesBodyJson(): Record<string, string> {
    try {
      const pieces = this.code.split('_');
      if (pieces.length < 2) throw new InvalidCode();
      return {
        new_password1: this.newPassword1,
        new_password2: this.newPassword2,
        token: pieces[1],
        uid: pieces[0],
      };
    } catch {
      throw new InvalidCode();
    }
  }
}

export class AccountInfo {
  constructor(
    readonly id: string,
    readonly firstname: string,
    readonly surname: string,
  ) {}

  static defaultAccountInfo(): AccountInfo {
    return new AccountInfo('', '', '');
  }

  static fromJson(json: JsonMap): AccountInfo {
    return new AccountInfo(
      optString(json, 'id') ?? '',
      optString(json, 'firstname') ?? '',
      optString(json, 'surname') ?? '',
    );
  }
}
