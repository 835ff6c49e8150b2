// Two presses in one task (a double tap, Enter and a click) start one
// operation: the workflows guard themselves, whatever the buttons do.
import {
  ResetPasswordData,
  SignupData,
  WebsalesCredentials,
} from '@/contexts/account/domain/accountModel';

import { AuthenticationStatus, AuthState } from './AuthController';
import { DeleteAccountWorkflow } from './DeleteAccountWorkflow';
import { LoginWorkflow } from './LoginWorkflow';
import { LogoutWorkflow } from './LogoutWorkflow';
import { ResetPasswordWorkflow } from './ResetPasswordWorkflow';
import { SignupWorkflow } from './SignupWorkflow';

const noWait = async () => undefined;
const data = new SignupData('Ann', 'Lee', 'ann@x.com', '0123', 'Secret-1', 'Secret-1');

/** A server call that succeeds the first time and refuses every later one, as a real write would. */
function onceOnly<T>(first: T, later: T) {
  let calls = 0;
  return jest.fn(async () => (calls++ === 0 ? first : later));
}

describe('a second submit while one runs', () => {
  it('deletes the account once, and both presses hear the one result', async () => {
    const controller = {
      state: new AuthState(
        AuthenticationStatus.AUTHENTICATED,
        new WebsalesCredentials('dana@zelmar.example', 'pw'),
      ),
      deleteAccount: onceOnly<string | null>(null, 'Error'),
    };
    const workflow = new DeleteAccountWorkflow(controller, noWait);
    workflow.deleteAccount();
    const results = await Promise.all([
      workflow.confirm('dana@zelmar.example'),
      workflow.confirm('dana@zelmar.example'),
    ]);
    expect(controller.deleteAccount).toHaveBeenCalledTimes(1);
    expect(results).toEqual([null, null]);
    expect(workflow.running).toBe(false);
  });

  it('logs out once', async () => {
    const controller = { logout: jest.fn(async () => undefined) };
    const workflow = new LogoutWorkflow(controller, noWait);
    await Promise.all([workflow.confirm(), workflow.confirm()]);
    expect(controller.logout).toHaveBeenCalledTimes(1);
  });

  it('registers once and goes to the code step, not to "already in use"', async () => {
    const controller = {
      signup: onceOnly(true, false),
      confirm: jest.fn(async () => true),
      resendConfirmationCode: jest.fn(async () => true),
      loadEmailInRegistering: jest.fn(async () => null),
      deleteEmailInRegistering: jest.fn(async () => undefined),
    };
    const workflow = new SignupWorkflow(controller, noWait);
    await Promise.all([workflow.signup(data), workflow.signup(data)]);
    expect(controller.signup).toHaveBeenCalledTimes(1);
    expect(workflow.value.kind).toBe('insertingConfirmationCode');
  });

  it('confirms the code once and ends in success, not "Invalid code"', async () => {
    const controller = {
      signup: jest.fn(async () => true),
      confirm: onceOnly(true, false),
      resendConfirmationCode: jest.fn(async () => true),
      loadEmailInRegistering: jest.fn(async () => 'ann@x.com'),
      deleteEmailInRegistering: jest.fn(async () => undefined),
    };
    const workflow = new SignupWorkflow(controller, noWait);
    await Promise.all([
      workflow.confirm('k1'),
      workflow.confirm('k1'),
      workflow.resendConfirmationCode(),
    ]);
    expect(controller.confirm).toHaveBeenCalledTimes(1);
    expect(controller.resendConfirmationCode).not.toHaveBeenCalled();
    expect(workflow.value.kind).toBe('registrationSuccess');
  });

  it('changes the password once and shows the success, not the code step again', async () => {
    const controller = {
      resetPassword: jest.fn(async () => true),
      confirmResetPassword: onceOnly(true, false),
    };
    const workflow = new ResetPasswordWorkflow(controller, noWait);
    workflow.initWorkflow();
    await Promise.all([workflow.reset('ann@x.com'), workflow.reset('ann@x.com')]);
    expect(controller.resetPassword).toHaveBeenCalledTimes(1);
    const reset = new ResetPasswordData('u_t', 'Secret-2', 'Secret-2');
    await Promise.all([workflow.confirm(reset), workflow.confirm(reset)]);
    expect(controller.confirmResetPassword).toHaveBeenCalledTimes(1);
    // The e-mail goes along, to find out what a confirmation without an answer did.
    expect(controller.confirmResetPassword).toHaveBeenCalledWith(reset, 'ann@x.com');
    expect(workflow.value.kind).toBe('success');
  });

  it('a new reset dialog is not held up by a call of the dialog cancelled before', async () => {
    const pending: ((ok: boolean) => void)[] = [];
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    const controller = {
      resetPassword: jest.fn(() => new Promise<boolean>((resolve) => pending.push(resolve))),
      confirmResetPassword: jest.fn(async () => true),
    };
    const workflow = new ResetPasswordWorkflow(controller, noWait);
    workflow.initWorkflow();
    const first = workflow.reset('ann@x.com');
    await flush();
    workflow.finishWorkflow();
    workflow.initWorkflow();
    const second = workflow.reset('ann@x.com');
    await flush();
    expect(controller.resetPassword).toHaveBeenCalledTimes(2);
    pending.forEach((resolve) => resolve(true));
    await Promise.all([first, second]);
    expect(workflow.value.kind).toBe('insertingPassword');
  });

  it('logs in once', async () => {
    const controller = { login: jest.fn(async () => true) };
    const workflow = new LoginWorkflow(controller, noWait);
    const credentials = new WebsalesCredentials('ann@x.com', 'pw');
    await Promise.all([workflow.login(credentials), workflow.login(credentials)]);
    expect(controller.login).toHaveBeenCalledTimes(1);
  });
});
