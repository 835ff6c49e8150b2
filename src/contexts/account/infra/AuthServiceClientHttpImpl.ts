import {
  AccountInfo,
  CSRF_COOKIE,
  EMAIL_NOT_VERIFIED,
  type ResetPasswordData,
  SESSION_COOKIE,
  type SignupData,
  WebsalesCredentials,
} from '@/contexts/account/domain/accountModel';
import { AuthServiceClient } from '@/contexts/account/domain/AuthServiceClient';
import type { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import {
  AuthException,
  ClientErrorException,
  RequestTimeoutException,
  UnexpectedAnswerException,
} from '@/crossConcern/errorHandling/exceptions';
import { parseSetCookie } from '@/crossConcern/http/parseSetCookie';
import { getWebsalesOrigin } from '@/crossConcern/http/websalesAddress';
import type { WebsalesApi } from '@/crossConcern/http/WebsalesApi';
import { FlavorConfig } from '@/flavors/flavorConfig';
import type { CookieStore } from '@/platform/cookieStore/types';
import { asList, asMap, isJsonMap, JsonReadError } from '@/utils/json';
import { errorText, log } from '@/utils/logger';

function detail(body: string): unknown {
  const json: unknown = JSON.parse(body);
  return isJsonMap(json) ? json['detail'] : undefined;
}

/** The "detail" of a body, or undefined when the body is no JSON object. */
function detailOrNone(body: string): unknown {
  try {
    return detail(body);
  } catch {
    return undefined;
  }
}

export const VERIFICATION_SENT = 'Verification e-mail sent.';
export const CONFIRMED = 'ok';

/** The account writes wait longer: the server may take long to finish them. */
const WRITE = { accountWrite: true } as const;

export class AuthServiceClientHttpImpl extends AuthServiceClient {
  constructor(
    readonly websalesApi: WebsalesApi,
    private readonly cookies: CookieStore,
  ) {
    super();
  }

  private get sitecode(): string {
    return FlavorConfig.required.sitecode;
  }

  async login(
    email: string,
    password: string,
    circuit: CircuitInfo,
    isCurrent: () => boolean = () => true,
  ): Promise<string | null> {
    let response;
    try {
      response = await this.websalesApi.post(
        new WebsalesCredentials(email, password).toWebsalesBodyJson(circuit),
        ['auth', 'rest-auth', 'login'],
      );
    } catch (error) {
      // The login form offers the code step for an unconfirmed address.
      if (error instanceof AuthException) return null;
      if (error instanceof ClientErrorException && error.message !== EMAIL_NOT_VERIFIED)
        return null;
      throw error;
    }
    const header = response.header('set-cookie');
    // A browser keeps the response's cookies itself and hides the header.
    if ((header !== null || this.cookies.readsResponseCookies) && isCurrent()) {
      const parsed = parseSetCookie(header ?? '');
      const address = getWebsalesOrigin();
      await this.cookies.set(address, CSRF_COOKIE, parsed[CSRF_COOKIE] ?? '');
      if (isCurrent())
        await this.cookies.set(address, SESSION_COOKIE, parsed[SESSION_COOKIE] ?? '');
    }
    const json: unknown = JSON.parse(response.body);
    const key = isJsonMap(json) ? json['key'] : undefined;
    if (typeof key !== 'string') throw new JsonReadError('key', 'a text', key);
    return key;
  }

  async checkLogin(userToken: string): Promise<boolean> {
    try {
      await this.websalesApi.getUsingUserToken(['auth', 'rest-auth', 'user'], userToken);
      return true;
    } catch (error) {
      if (error instanceof AuthException) return false;
      throw error;
    }
  }

  async getAccountInfo(email: string): Promise<AccountInfo> {
    const body = await this.websalesApi.get(['sales', 'api', this.sitecode, 'member'], {
      queryParameters: { email },
    });
    const list = asList(JSON.parse(body), 'member');
    return list.length === 0
      ? AccountInfo.defaultAccountInfo()
      : AccountInfo.fromJson(asMap(list[0], 'member[0]'));
  }

  async resetPassword(email: string, circuit: CircuitInfo): Promise<boolean> {
    try {
      const response = await this.websalesApi.post(
        { circuit: circuit.circuitCode, email, sitecode: this.sitecode },
        ['auth', 'rest-auth', 'password', 'reset'],
        WRITE,
      );
      return detail(response.body) === 'Password reset e-mail has been sent.';
    } catch {
      return false;
    }
  }

  async confirmResetPassword(data: ResetPasswordData): Promise<boolean> {
    try {
      const response = await this.websalesApi.post(
        data.toWebsalesBodyJson(),
        ['auth', 'rest-auth', 'password', 'reset', 'confirm'],
        WRITE,
      );
      return detail(response.body) === 'Password has been reset with the new password.';
    } catch (error) {
      log(errorText(error));
      if (error instanceof RequestTimeoutException) throw error;
      return false;
    }
  }

  async signup(data: SignupData, circuit: CircuitInfo): Promise<boolean> {
    let response;
    try {
      response = await this.websalesApi.post(
        { sitecode: this.sitecode, ...data.toWebsalesBodyJson(circuit) },
        ['auth', this.sitecode, 'rest-auth', 'registration'],
        WRITE,
      );
    } catch (error) {
      if (error instanceof AuthException) return false;
      throw error;
    }
    // Only the server's own answer says the account was made.
    if (detailOrNone(response.body) !== VERIFICATION_SENT) {
      throw new UnexpectedAnswerException('registration');
    }
    return true;
  }

  async resendConfirmationCode(email: string, circuit: CircuitInfo): Promise<boolean> {
    try {
      const response = await this.websalesApi.post({ username: circuit.getUsername(email) }, [
        'auth',
        this.sitecode,
        'rest-auth',
        'resend-verification-email',
      ]);
      return detail(response.body) === VERIFICATION_SENT;
    } catch {
      return false;
    }
  }

  async awaitsConfirmation(email: string, circuit: CircuitInfo): Promise<boolean> {
    let response;
    try {
      response = await this.websalesApi.post({ username: circuit.getUsername(email) }, [
        'auth',
        this.sitecode,
        'rest-auth',
        'resend-verification-email',
      ]);
    } catch (error) {
      if (error instanceof ClientErrorException && !(error instanceof AuthException)) return false;
      throw error;
    }
    if (detailOrNone(response.body) !== VERIFICATION_SENT) {
      throw new UnexpectedAnswerException('resend-verification-email');
    }
    return true;
  }

  async confirm(code: string): Promise<boolean> {
    let response;
    try {
      response = await this.websalesApi.post(
        { sitecode: this.sitecode, key: code },
        ['auth', this.sitecode, 'rest-auth', 'registration', 'confirm-email'],
        WRITE,
      );
    } catch (error) {
      if (error instanceof ClientErrorException) return false;
      throw error;
    }
    if (detailOrNone(response.body) !== CONFIRMED) {
      throw new UnexpectedAnswerException('confirm-email');
    }
    return true;
  }

  async logout(): Promise<void> {
    const csrf = await this.cookies.get(getWebsalesOrigin(), CSRF_COOKIE);
    try {
      await this.websalesApi.post({}, ['auth', 'rest-auth', 'logout'], {
        additionalHeaders: { 'X-CSRFToken': csrf ?? '' },
        ...WRITE,
      });
    } catch (error) {
      // No answer: the web pages are logged out here all the same.
      if (error instanceof RequestTimeoutException) await this.cookies.clearAll();
      throw error;
    }
    await this.cookies.clearAll();
  }

  async deleteAccount(): Promise<string | null> {
    try {
      const address = getWebsalesOrigin();
      const csrf = await this.cookies.get(address, CSRF_COOKIE);
      // A browser keeps the session cookie HttpOnly, out of the app's reach:
      // then the empty text, and the server takes the browser's own cookie.
      // A session seen in page addresses may be an older one (a guest's).
      const session = await this.cookies.get(address, SESSION_COOKIE);
      const response = await this.websalesApi.post(
        {},
        ['sales', 'api', this.sitecode, 'ajax_remove_me'],
        {
          additionalHeaders: { 'X-CSRFToken': csrf ?? '' },
          queryParameters: { [SESSION_COOKIE]: session ?? '' },
          ...WRITE,
        },
      );
      const json = asMap(JSON.parse(response.body), 'ajax_remove_me');
      const ok = json['ok'];
      if (typeof ok !== 'boolean') throw new JsonReadError('ok', 'true or false', ok);
      if (ok) {
        await this.cookies.clearAll();
        return null;
      }
      const message = json['errmess'];
      return typeof message === 'string' ? message : 'Error';
    } catch (error) {
      log(errorText(error));
      // No answer: the server may have deleted the account; the caller finds out.
      if (error instanceof RequestTimeoutException) throw error;
      return 'Unkown error';
    }
  }
}
