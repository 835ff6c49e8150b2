// Customer accounts of the local websales server, kept in memory. Passwords
// are stored as salted scrypt hashes; sessions, tokens and e-mailed codes
// are random. The e-mails the server "sends" are logged and kept for the
// admin endpoint, so tests can read the codes.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export const DEMO_ACCOUNT = {
  email: 'demo@zelmar.example',
  password: 'zelmar-demo-1',
  firstName: 'Dana',
  lastName: 'Moreno',
};

export interface Account {
  memberId: string;
  username: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  phone: string;
  verified: boolean;
}

export interface Session {
  username: string;
  csrf: string;
}

interface Mail {
  resetCode?: string;
  confirmationKey?: string;
}

export const random = (bytes = 16) => randomBytes(bytes).toString('hex');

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

/** A string field of a JSON body; empty when it is absent or not a string. */
export const bodyText = (body: unknown, key: string): string =>
  typeof body === 'object' &&
  body !== null &&
  typeof (body as Record<string, unknown>)[key] === 'string'
    ? ((body as Record<string, unknown>)[key] as string)
    : '';
