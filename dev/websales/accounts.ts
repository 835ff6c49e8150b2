// Customer accounts of the local websales server, kept in memory. Passwords
// are stored as salted scrypt hashes; sessions, tokens and e-mailed codes
// are random. The e-mails the server "sends" are logged and kept for the
// admin endpoint, so tests can read the codes.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import express, { type Request, type Response, Router } from 'express';

import { Faults, withFaults } from './faults';

export const DEMO_ACCOUNT = {
  email: 'demo@zelmar.example',
  password: 'zelmar-demo-1',
  firstName: 'Dana',
  lastName: 'Moreno',
};

interface Account {
  memberId: string;
  username: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  phone: string;
  verified: boolean;
}

interface Session {
  username: string;
  csrf: string;
}

interface Mail {
  resetCode?: string;
  confirmationKey?: string;
}

// Secure comes last, as the websales server writes it: clients that join
// several cookies with ", " rely on it.
const CSRF_ATTRIBUTES = 'Path=/; SameSite=Lax; Secure';
const SESSION_ATTRIBUTES = 'Path=/; HttpOnly; SameSite=Lax; Secure';
const EXPIRED = 'Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT';

const random = (bytes = 16) => randomBytes(bytes).toString('hex');

function hash(password: string): string {
  const salt = random(16);
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

function verify(password: string, stored: string): boolean {
  const [salt, digest] = stored.split(':');
  const expected = Buffer.from(digest, 'hex');
  const actual = scryptSync(password, salt, 32);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of (header ?? '').split(';')) {
    const eq = pair.indexOf('=');
    if (eq > 0) out[pair.slice(0, eq).trim()] = decodeURIComponent(pair.slice(eq + 1).trim());
  }
  return out;
}

export class AccountStore {
  readonly accounts = new Map<string, Account>();
  readonly sessions = new Map<string, Session>();
  readonly tokens = new Map<string, string>();
  readonly mail = new Map<string, Mail>();
  private readonly resetCodes = new Map<string, string>();
  private readonly confirmationKeys = new Map<string, string>();
  private nextMember = 1001;

  constructor(
    readonly circuitCode: string,
    private readonly log: (line: string) => void,
  ) {
    this.create(
      { ...DEMO_ACCOUNT, phone: '+44 7700 900000', password1: DEMO_ACCOUNT.password },
      true,
    );
  }

  username(email: string): string {
    return `${this.circuitCode}@${email}`;
  }

  create(
    data: { email: string; firstName: string; lastName: string; phone: string; password1: string },
    verified: boolean,
  ): Account {
    const account: Account = {
      memberId: `M${this.nextMember++}`,
      username: this.username(data.email),
      email: data.email,
      passwordHash: hash(data.password1),
      firstName: data.firstName,
      lastName: data.lastName,
      phone: data.phone,
      verified,
    };
    this.accounts.set(account.username, account);
    return account;
  }

  mailFor(email: string): Mail {
    if (!this.mail.has(email)) this.mail.set(email, {});
    return this.mail.get(email)!;
  }

  sendResetCode(account: Account): void {
    const code = `${account.memberId}_${random(8)}`;
    this.resetCodes.set(code, account.username);
    this.mailFor(account.email).resetCode = code;
    this.log(`mail to ${account.email}: password reset code ${code}`);
  }

  takeResetCode(uid: string, token: string): Account | undefined {
    const code = `${uid}_${token}`;
    const username = this.resetCodes.get(code);
    if (username === undefined) return undefined;
    this.resetCodes.delete(code);
    return this.accounts.get(username);
  }

  sendConfirmationKey(account: Account): void {
    const key = random(6);
    this.confirmationKeys.set(key, account.username);
    this.mailFor(account.email).confirmationKey = key;
    this.log(`mail to ${account.email}: confirmation code ${key}`);
  }

  confirmKey(key: string): boolean {
    const username = this.confirmationKeys.get(key);
    const account = username === undefined ? undefined : this.accounts.get(username);
    if (account === undefined) return false;
    account.verified = true;
    this.confirmationKeys.delete(key);
    return true;
  }

  checkPassword(account: Account, password: string): boolean {
    return verify(password, account.passwordHash);
  }

  setPassword(account: Account, password: string): void {
    account.passwordHash = hash(password);
  }

  remove(username: string): void {
    this.accounts.delete(username);
    for (const [id, s] of this.sessions) if (s.username === username) this.sessions.delete(id);
    for (const [key, u] of this.tokens) if (u === username) this.tokens.delete(key);
  }
}

const text = (body: unknown, key: string): string =>
  typeof body === 'object' &&
  body !== null &&
  typeof (body as Record<string, unknown>)[key] === 'string'
    ? ((body as Record<string, unknown>)[key] as string)
    : '';

/** The account endpoints, all POSTs with a closing slash as the app sends them. */
export function accountRoutes(
  store: AccountStore,
  faults: Faults,
  sitecode: string,
  requireToken: express.RequestHandler,
): Router {
  const r = Router({ strict: true, caseSensitive: true });
  r.use(express.json());

  const session = (req: Request, fromQuery = false): [string, Session] | undefined => {
    const id =
      (fromQuery &&
        typeof req.query.sessionid_websales === 'string' &&
        req.query.sessionid_websales) ||
      parseCookies(req.get('cookie')).sessionid_websales;
    const s = id ? store.sessions.get(id) : undefined;
    return id && s ? [id, s] : undefined;
  };

  // A browser keeps the session cookie out of the app's reach (HttpOnly), so
  // only these answers can end it there: they expire both cookies with the
  // attributes they were set with, or the browser would keep them.
  const expireCookies = (res: Response) =>
    res.setHeader('Set-Cookie', [
      `csrftoken_websales=; ${EXPIRED}; ${CSRF_ATTRIBUTES}`,
      `sessionid_websales=; ${EXPIRED}; ${SESSION_ATTRIBUTES}`,
    ]);

  r.post('/auth/rest-auth/login/', withFaults(faults, 'login'), (req, res) => {
    const email = text(req.body, 'email');
    const account = store.accounts.get(text(req.body, 'username'));
    if (
      account === undefined ||
      account.email !== email ||
      !store.checkPassword(account, text(req.body, 'password'))
    ) {
      return void res
        .status(400)
        .json({ non_field_errors: ['Unable to log in with provided credentials.'] });
    }
    if (!account.verified)
      return void res.status(400).json({ non_field_errors: ['E-mail is not verified.'] });
    const key = random(20);
    const sessionId = random(16);
    const csrf = random(16);
    store.tokens.set(key, account.username);
    store.sessions.set(sessionId, { username: account.username, csrf });
    res.setHeader('Set-Cookie', [
      `csrftoken_websales=${csrf}; ${CSRF_ATTRIBUTES}`,
      `sessionid_websales=${sessionId}; ${SESSION_ATTRIBUTES}`,
    ]);
    res.json({ key });
  });

  r.get('/auth/rest-auth/user', (req, res) => {
    const match = /^Token (\w+)$/.exec(req.get('authorization') ?? '');
    const username = match ? store.tokens.get(match[1]) : undefined;
    const account = username === undefined ? undefined : store.accounts.get(username);
    if (account === undefined) return void res.status(401).json({ detail: 'Invalid token.' });
    res.json({
      pk: account.memberId,
      username: account.username,
      email: account.email,
      first_name: account.firstName,
      last_name: account.lastName,
    });
  });

  r.get('/sales/api/:sitecode/member', requireToken, withFaults(faults, 'member'), (req, res) => {
    if (req.params.sitecode !== sitecode)
      return void res.status(404).json({ detail: 'Not found.' });
    const email = typeof req.query.email === 'string' ? req.query.email : '';
    const account = store.accounts.get(store.username(email));
    res.json(
      account === undefined
        ? []
        : [
            {
              id: account.memberId,
              firstname: account.firstName,
              surname: account.lastName,
              email,
            },
          ],
    );
  });

  r.post('/auth/rest-auth/password/reset/', withFaults(faults, 'reset'), (req, res) => {
    const account = store.accounts.get(store.username(text(req.body, 'email')));
    // Like any reset form, the answer does not tell whether the address exists.
    if (account !== undefined) store.sendResetCode(account);
    res.json({ detail: 'Password reset e-mail has been sent.' });
  });

  r.post(
    '/auth/rest-auth/password/reset/confirm/',
    withFaults(faults, 'reset-confirm'),
    (req, res) => {
      const p1 = text(req.body, 'new_password1');
      if (p1.length < 8) {
        return void res.status(400).json({ new_password1: ['This password is too short.'] });
      }
      if (p1 !== text(req.body, 'new_password2')) {
        return void res
          .status(400)
          .json({ new_password2: ["The two password fields didn't match."] });
      }
      const account = store.takeResetCode(text(req.body, 'uid'), text(req.body, 'token'));
      if (account === undefined) return void res.status(400).json({ token: ['Invalid value'] });
      store.setPassword(account, p1);
      res.json({ detail: 'Password has been reset with the new password.' });
    },
  );

  r.post('/auth/rest-auth/logout/', withFaults(faults, 'logout'), (req: Request, res: Response) => {
    const found = session(req);
    if (found !== undefined) {
      if (req.get('x-csrftoken') !== found[1].csrf) {
        return void res
          .status(403)
          .json({ detail: 'CSRF Failed: CSRF token missing or incorrect.' });
      }
      store.sessions.delete(found[0]);
    }
    expireCookies(res);
    res.json({ detail: 'Successfully logged out.' });
  });

  r.post('/sales/api/:sitecode/ajax_remove_me/', withFaults(faults, 'remove_me'), (req, res) => {
    if (req.params.sitecode !== sitecode)
      return void res.status(404).json({ detail: 'Not found.' });
    const found = session(req, true);
    if (found === undefined) return void res.json({ ok: false, errmess: 'You are not logged in.' });
    if (req.get('x-csrftoken') !== found[1].csrf) {
      return void res.json({
        ok: false,
        errmess: 'Your session has expired, please log in again.',
      });
    }
    store.remove(found[1].username);
    expireCookies(res);
    res.json({ ok: true });
  });

  const site = Router({ strict: true, caseSensitive: true, mergeParams: true });
  site.use((req, res, next) => {
    if (req.params.sitecode !== sitecode)
      return void res.status(404).json({ detail: 'Not found.' });
    next();
  });

  site.post('/rest-auth/registration/', withFaults(faults, 'registration'), (req, res) => {
    const email = text(req.body, 'email');
    const username = text(req.body, 'username');
    if (username !== store.username(email) || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return void res.status(400).json({ email: ['Enter a valid email address.'] });
    }
    if (store.accounts.has(username)) {
      return void res.status(400).json({ username: ['A user with that username already exists.'] });
    }
    const p1 = text(req.body, 'password1');
    if (p1.length < 8)
      return void res.status(400).json({ password1: ['This password is too short.'] });
    if (p1 !== text(req.body, 'password2')) {
      return void res
        .status(400)
        .json({ non_field_errors: ["The two password fields didn't match."] });
    }
    const account = store.create(
      {
        email,
        firstName: text(req.body, 'first_name'),
        lastName: text(req.body, 'last_name'),
        phone: text(req.body, 'phone_number'),
        password1: p1,
      },
      false,
    );
    store.sendConfirmationKey(account);
    res.status(201).json({ detail: 'Verification e-mail sent.' });
  });

  site.post('/rest-auth/registration/confirm-email/', withFaults(faults, 'confirm'), (req, res) => {
    if (!store.confirmKey(text(req.body, 'key')))
      return void res.status(404).json({ detail: 'Not found.' });
    res.json({ detail: 'ok' });
  });

  site.post('/rest-auth/resend-verification-email/', withFaults(faults, 'resend'), (req, res) => {
    const account = store.accounts.get(text(req.body, 'username'));
    if (account === undefined || account.verified) {
      return void res
        .status(400)
        .json({ username: ['No account awaits confirmation for this user.'] });
    }
    store.sendConfirmationKey(account);
    res.json({ detail: 'Verification e-mail sent.' });
  });
  r.use('/auth/:sitecode', site);

  return r;
}
