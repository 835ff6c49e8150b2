// The endpoints that go by an e-mailed code: the password reset and the sign-up.
import { Router } from 'express';

import { type AccountStore, bodyText } from './accounts';
import { Faults, withFaults } from './faults';

/** The forgotten password: a code by e-mail, then the new password with it. */
export function passwordResetRoutes(store: AccountStore, faults: Faults): Router {
  const r = Router({ strict: true, caseSensitive: true });
  r.post('/auth/rest-auth/password/reset/', withFaults(faults, 'reset'), (req, res) => {
    const account = store.accounts.get(store.username(bodyText(req.body, 'email')));
    // Like any reset form, the answer does not tell whether the address exists.
    if (account !== undefined) store.sendResetCode(account);
    res.json({ detail: 'Password reset e-mail has been sent.' });
  });

  r.post(
    '/auth/rest-auth/password/reset/confirm/',
    withFaults(faults, 'reset-confirm'),
    (req, res) => {
      const p1 = bodyText(req.body, 'new_password1');
      if (p1.length < 8) {
        return void res.status(400).json({ new_password1: ['This password is too short.'] });
      }
      if (p1 !== bodyText(req.body, 'new_password2')) {
        return void res
          .status(400)
          .json({ new_password2: ["The two password fields didn't match."] });
      }
      const account = store.takeResetCode(bodyText(req.body, 'uid'), bodyText(req.body, 'token'));
      if (account === undefined) return void res.status(400).json({ token: ['Invalid value'] });
      store.setPassword(account, p1);
      res.json({ detail: 'Password has been reset with the new password.' });
    },
  );
  return r;
}

/** The sign-up under `/auth/:sitecode`: the registration, its confirmation and the code's resend. */
export function signupRoutes(store: AccountStore, faults: Faults, sitecode: string): Router {
  const site = Router({ strict: true, caseSensitive: true, mergeParams: true });
  site.use((req, res, next) => {
    if (req.params.sitecode !== sitecode)
      return void res.status(404).json({ detail: 'Not found.' });
    next();
  });

  site.post('/rest-auth/registration/', withFaults(faults, 'registration'), (req, res) => {
    const email = bodyText(req.body, 'email');
    const username = bodyText(req.body, 'username');
    if (username !== store.username(email) || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return void res.status(400).json({ email: ['Enter a valid email address.'] });
    }
    if (store.accounts.has(username)) {
      return void res.status(400).json({ username: ['A user with that username already exists.'] });
    }
    const p1 = bodyText(req.body, 'password1');
    if (p1.length < 8)
      return void res.status(400).json({ password1: ['This password is too short.'] });
    if (p1 !== bodyText(req.body, 'password2')) {
      return void res
        .status(400)
        .json({ non_field_errors: ["The two password fields didn't match."] });
    }
    const account = store.create(
      {
        email,
        firstName: bodyText(req.body, 'first_name'),
        lastName: bodyText(req.body, 'last_name'),
        phone: bodyText(req.body, 'phone_number'),
        password1: p1,
      },
      false,
    );
    store.sendConfirmationKey(account);
    res.status(201).json({ detail: 'Verification e-mail sent.' });
  });

  site.post('/rest-auth/registration/confirm-email/', withFaults(faults, 'confirm'), (req, res) => {
    if (!store.confirmKey(bodyText(req.body, 'key')))
      return void res.status(404).json({ detail: 'Not found.' });
    res.json({ detail: 'ok' });
  });

  site.post('/rest-auth/resend-verification-email/', withFaults(faults, 'resend'), (req, res) => {
    const account = store.accounts.get(bodyText(req.body, 'username'));
    if (account === undefined || account.verified) {
      return void res
        .status(400)
        .json({ username: ['No account awaits confirmation for this user.'] });
    }
    store.sendConfirmationKey(account);
    res.json({ detail: 'Verification e-mail sent.' });
  });
  return site;
}
