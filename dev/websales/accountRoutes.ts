// The local websales server's login, session and account endpoints.
import express, { type Request, type Response, Router } from 'express';

import { type AccountStore, bodyText, parseCookies, random, type Session } from './accounts';
import { Faults, withFaults } from './faults';
import { passwordResetRoutes, signupRoutes } from './signupRoutes';

// Secure comes last, as the websales server writes it: clients that join
// several cookies with ", " rely on it.
const CSRF_ATTRIBUTES = 'Path=/; SameSite=Lax; Secure';
const SESSION_ATTRIBUTES = 'Path=/; HttpOnly; SameSite=Lax; Secure';
const EXPIRED = 'Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT';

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
    const email = bodyText(req.body, 'email');
    const account = store.accounts.get(bodyText(req.body, 'username'));
    if (
      account === undefined ||
      account.email !== email ||
      !store.checkPassword(account, bodyText(req.body, 'password'))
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

  r.use(passwordResetRoutes(store, faults));
  r.use('/auth/:sitecode', signupRoutes(store, faults, sitecode));

  return r;
}
