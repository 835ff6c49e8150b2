// The websales server's account pages as the app's account web view shows
// them: the member logged in by the session cookie (the one the REST login
// set), and the privacy-policy page the sign-up links to.
import { type Request, type Response, Router } from 'express';

import { type AccountStore, parseCookies } from './accounts';
import type { DemoCinema } from './demoData';
import { type Faults, withFaults } from './faults';
import { escapeHtml, salesPage } from './salesLayout';
import { SESSION_COOKIE } from './visitorSessions';

export interface AccountPagesOptions {
  accounts: AccountStore;
  cinemas: readonly DemoCinema[];
  faults: Faults;
}

export function accountPages({ accounts, cinemas, faults }: AccountPagesOptions): Router {
  const r = Router({ strict: true, caseSensitive: true });

  /** The account of the request's session cookie, if that session is logged in. */
  const member = (req: Request) => {
    const id = parseCookies(req.get('cookie'))[SESSION_COOKIE];
    const session = id ? accounts.sessions.get(id) : undefined;
    return session === undefined ? undefined : accounts.accounts.get(session.username);
  };

  r.get(
    '/sales/:cinema/account',
    withFaults(faults, 'account_page'),
    (req: Request, res: Response) => {
      const cinema = cinemas.find((c) => c.site_code.toLowerCase() === String(req.params.cinema));
      if (cinema === undefined) {
        return void res
          .status(404)
          .type('html')
          .send(salesPage(req, 'Page not found', '<p>No such page.</p>'));
      }
      const account = member(req);
      const body =
        account === undefined
          ? '<p class="logged-out">You are not logged in.</p>'
          : `<p class="member" data-testid="account-member">Logged in as ${escapeHtml(
              `${account.firstName} ${account.lastName}`,
            )}</p>
<table class="table">
<tbody>
<tr><th>Member number</th><td>${escapeHtml(account.memberId)}</td></tr>
<tr><th>E-mail</th><td>${escapeHtml(account.email)}</td></tr>
<tr><th>Phone</th><td>${escapeHtml(account.phone)}</td></tr>
<tr><th>Home cinema</th><td>${escapeHtml(cinema.site_name)}</td></tr>
</tbody>
</table>`;
      res.type('html').send(salesPage(req, 'My account', body));
    },
  );

  r.get('/privacy-policy', (req, res) => {
    res
      .type('html')
      .send(
        salesPage(
          req,
          'Terms and conditions',
          '<p>Development copy of the circuit’s terms and privacy policy.</p>',
        ),
      );
  });

  return r;
}
