import {
  AccountInfo,
  SignupData,
  WebsalesCredentials,
} from '@/contexts/account/domain/accountModel';
import { AuthServiceClient } from '@/contexts/account/domain/AuthServiceClient';
import {
  CinemasRepository,
  CinemasRepositoryState,
} from '@/contexts/cinema/domain/CinemasRepository';
import { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import {
  ClientErrorException,
  RequestTimeoutException,
  ServerException,
  UnexpectedAnswerException,
} from '@/crossConcern/errorHandling/exceptions';
import { MemoryPreferenceStore } from '@/platform/preferences/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { captureLog } from '@/utils/logger';
import { MutableStateHolder } from '@/utils/stateHolder';

import { AuthController, AuthenticationStatus, type AuthState } from './AuthController';

class FixedCinemas extends CinemasRepository {
  readonly holder = new MutableStateHolder(new CinemasRepositoryState());
  constructor(private readonly circuit: CircuitInfo) {
    super();
  }
  syncCircuit = async () => this.circuit.showLoginSystem;
  getCircuit = async () => this.circuit;
  getCinema(): never {
    throw new Error('unused');
  }
}

class FakeClient extends AuthServiceClient {
  passwords = new Map([['me@x.com', 'right']]);
  calls: string[] = [];
  gate: Promise<void> | null = null;
  login = jest.fn(async (email: string, password: string) => {
    this.calls.push('login');
    if (this.gate) await this.gate;
    return this.passwords.get(email) === password ? 'token-' + email : null;
  });
  checkLogin = jest.fn(async () => {
    this.calls.push('checkLogin');
    return true;
  });
  getAccountInfo = jest.fn(async () => new AccountInfo('M1', 'Ann', 'Lee'));
  resetPassword = jest.fn(async () => true);
  confirmResetPassword = jest.fn(async () => true);
  signup = jest.fn(async () => true);
  resendConfirmationCode = jest.fn(async () => true);
  confirm = jest.fn(async () => true);
  awaitsConfirmation = jest.fn(async () => false);
  logout = jest.fn(async () => undefined);
  deleteAccount = jest.fn(async (): Promise<string | null> => null);
}

function setup(showLogin = true) {
  const client = new FakeClient();
  const prefs = new MemoryPreferenceStore();
  const secrets = new MemorySecureStore();
  const controller = new AuthController(
    client,
    new FixedCinemas(new CircuitInfo('ZEL', showLogin)),
    prefs,
    secrets,
  );
  const states: AuthState[] = [];
  controller.listen((s) => states.push(s));
  return { client, prefs, secrets, controller, states };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AuthController', () => {
  it('first run: autoLogin finds no token, calls nothing and keeps HIDE_LOGIN_SYSTEM', async () => {
    const { client, controller } = setup();
    const log = captureLog();
    await expect(controller.autoLogin()).resolves.toBe(false);
    log.stop();
    expect(client.calls).toEqual([]);
    expect(controller.state.status).toBe(AuthenticationStatus.HIDE_LOGIN_SYSTEM);
    expect(log.lines).toContain('APP LOADER: auth controller loaded');
  });

  it('without the login system autoLogin reads no store', async () => {
    const { controller, prefs } = setup(false);
    const read = jest.spyOn(prefs, 'getString');
    await expect(controller.autoLogin()).resolves.toBe(false);
    expect(read).not.toHaveBeenCalled();
  });

  it('login saves the credentials with the token and publishes AUTHENTICATED', async () => {
    const { controller, prefs, secrets, states } = setup();
    await expect(controller.login(new WebsalesCredentials('me@x.com', 'right'))).resolves.toBe(
      true,
    );
    await flush();
    expect(prefs.values.get('email')).toBe('me@x.com');
    expect(secrets.values.get('password')).toBe('right');
    expect(secrets.values.get('userToken')).toBe('token-me@x.com');
    expect(prefs.values.has('password')).toBe(false);
    expect(states.map((s) => s.status)).toEqual(['AUTHENTICATED']);
    expect(states[0].credentials?.userToken).toBeUndefined();
    expect(states[0].accountInfo?.firstname).toBe('Ann');
  });

  it('login resolves once the credentials are kept, so a restart right after it stays logged in', async () => {
    const { controller, secrets, states } = setup();
    let release = () => {};
    const slow = new Promise<void>((r) => (release = r));
    const set = secrets.set.bind(secrets);
    secrets.set = async (key, value) => {
      await slow;
      await set(key, value);
    };
    let resolved = false;
    const login = controller.login(new WebsalesCredentials('me@x.com', 'right')).then((ok) => {
      resolved = true;
      return ok;
    });
    for (let i = 0; i < 5; i++) await flush();
    // Shown as logged in at once; the caller hears of it when a restart would find it.
    expect(states.map((s) => s.status)).toEqual(['AUTHENTICATED']);
    expect(resolved).toBe(false);
    release();
    await expect(login).resolves.toBe(true);
    expect(secrets.values.get('userToken')).toBe('token-me@x.com');
  });

  it('a failed login publishes NOT_AUTHENTICATED: refused credentials give false, a server failure is raised', async () => {
    const { controller, client, states } = setup();
    client.login.mockRejectedValueOnce(new ServerException(500));
    // The form tells a server that failed apart from wrong credentials.
    await expect(
      controller.login(new WebsalesCredentials('me@x.com', 'right')),
    ).rejects.toBeInstanceOf(ServerException);
    await expect(controller.login(new WebsalesCredentials('me@x.com', 'wrong'))).resolves.toBe(
      false,
    );
    expect(states.map((s) => s.status)).toEqual(['NOT_AUTHENTICATED', 'NOT_AUTHENTICATED']);
  });

  it('a member record that cannot be read after a good login: logged in, as stored, without names', async () => {
    const { controller, client, prefs, secrets, states } = setup();
    client.getAccountInfo.mockRejectedValueOnce(new ServerException(500));
    await expect(controller.login(new WebsalesCredentials('me@x.com', 'right'))).resolves.toBe(
      true,
    );
    await flush();
    // What is stored (password, token) and what is shown agree: logged in.
    expect(await prefs.getString('email')).toBe('me@x.com');
    expect(await secrets.get('userToken')).toBe('token-me@x.com');
    expect(states.map((s) => s.status)).toEqual(['AUTHENTICATED']);
    expect(states[0].accountInfo).toEqual(AccountInfo.defaultAccountInfo());
    expect(client.logout).not.toHaveBeenCalled();
  });

  it('autoLogin with stored credentials publishes AUTHENTICATED twice, the second with the token', async () => {
    const { controller, client, prefs, secrets, states } = setup();
    await prefs.setString('email', 'me@x.com');
    await secrets.set('password', 'right');
    await secrets.set('userToken', 'old');
    await expect(controller.autoLogin()).resolves.toBe(true);
    expect(client.calls).toEqual(['checkLogin', 'login']);
    expect(states.map((s) => s.status)).toEqual(['AUTHENTICATED', 'AUTHENTICATED']);
    expect(states[1].credentials?.userToken).toBe('old');
  });

  it('a password changed elsewhere: two failed attempts, values kept', async () => {
    const { controller, client, prefs, secrets, states } = setup();
    await prefs.setString('email', 'me@x.com');
    await secrets.set('password', 'stale');
    await secrets.set('userToken', 't');
    await expect(controller.autoLogin()).resolves.toBe(false);
    expect(client.login).toHaveBeenCalledTimes(2);
    expect(states.map((s) => s.status)).toEqual(['NOT_AUTHENTICATED', 'NOT_AUTHENTICATED']);
    expect(secrets.values.get('password')).toBe('stale');
  });

  it('an empty stored e-mail with a token makes one attempt', async () => {
    const { controller, client, secrets } = setup();
    await secrets.set('userToken', 't');
    await controller.autoLogin();
    expect(client.login).toHaveBeenCalledTimes(1);
  });

  it('moves secrets left in the plain preferences into the secure store', async () => {
    const { controller, prefs, secrets } = setup();
    await prefs.setString('email', 'me@x.com');
    await prefs.setString('password', 'right');
    await prefs.setString('userToken', 'tok');
    const loaded = await controller.loadCredentials();
    expect([loaded.email, loaded.password, loaded.userToken]).toEqual(['me@x.com', 'right', 'tok']);
    expect(secrets.values.get('password')).toBe('right');
    expect(prefs.values.has('password') || prefs.values.has('userToken')).toBe(false);
  });

  it('a login started during autoLogin wins over it', async () => {
    const { controller, client, prefs, secrets, states } = setup();
    await prefs.setString('email', 'other@x.com');
    await secrets.set('password', 'nope');
    await secrets.set('userToken', 't');
    let open!: () => void;
    client.gate = new Promise((r) => (open = r));
    const auto = controller.autoLogin();
    await flush();
    const manual = controller.login(new WebsalesCredentials('me@x.com', 'right'));
    open();
    await Promise.all([auto, manual]);
    expect(states.map((s) => [s.status, s.credentials?.email])).toEqual([
      ['AUTHENTICATED', 'me@x.com'],
    ]);
  });

  it('a manual login during a slow automatic login leaves the new user stored', async () => {
    const { controller, client, prefs, secrets, states } = setup();
    client.passwords.set('old@x.com', 'old-pw');
    await controller.saveCredentials(new WebsalesCredentials('old@x.com', 'old-pw', 't-old'));
    let open!: () => void;
    const slow = new Promise<void>((r) => (open = r));
    // Only the automatic login's request is slow.
    client.login.mockImplementationOnce(async (email: string, password: string) => {
      await slow;
      return client.passwords.get(email) === password ? 'token-' + email : null;
    });
    const auto = controller.autoLogin();
    await flush();
    await controller.login(new WebsalesCredentials('me@x.com', 'right'));
    await flush();
    open();
    await auto;
    await flush();
    expect(prefs.values.get('email')).toBe('me@x.com');
    expect(secrets.values.get('password')).toBe('right');
    expect(secrets.values.get('userToken')).toBe('token-me@x.com');
    expect(states.map((s) => [s.status, s.credentials?.email])).toEqual([
      ['AUTHENTICATED', 'me@x.com'],
    ]);
  });

  it('a logout during an automatic login leaves nothing stored', async () => {
    const { controller, client, prefs, secrets, states } = setup();
    await controller.saveCredentials(new WebsalesCredentials('me@x.com', 'right', 't'));
    let open!: () => void;
    client.gate = new Promise((r) => (open = r));
    const auto = controller.autoLogin();
    await flush();
    await controller.logout();
    open();
    await auto;
    await flush();
    expect(prefs.values.has('email')).toBe(false);
    expect(secrets.values.size).toBe(0);
    expect(states.map((s) => s.status)).toEqual(['NOT_AUTHENTICATED']);
  });

  it('an older login writes no cookies once it has lost', async () => {
    const { controller, client } = setup();
    let open!: () => void;
    client.gate = new Promise((r) => (open = r));
    const first = controller.login(new WebsalesCredentials('me@x.com', 'right'));
    await flush();
    client.gate = null;
    await controller.logout();
    open();
    await first;
    const [, , , isCurrent] = client.login.mock.calls[0] as unknown as [
      string,
      string,
      CircuitInfo,
      () => boolean,
    ];
    expect(isCurrent()).toBe(false);
  });

  it('an unverified e-mail reaches the caller of login, not the automatic login', async () => {
    const { controller, client, prefs, secrets, states } = setup();
    const unverified = new ClientErrorException('E-mail is not verified.');
    client.login.mockRejectedValueOnce(unverified);
    await expect(controller.login(new WebsalesCredentials('new@x.com', 'pw'))).rejects.toBe(
      unverified,
    );
    expect(states.map((s) => s.status)).toEqual(['NOT_AUTHENTICATED']);
    await prefs.setString('email', 'new@x.com');
    await secrets.set('password', 'pw');
    await secrets.set('userToken', 't');
    client.login.mockRejectedValue(unverified);
    await expect(controller.autoLogin()).resolves.toBe(false);
  });

  it('logout deletes the credentials, keeps the sign-up e-mail, and publishes', async () => {
    const { controller, prefs, secrets, states } = setup();
    await controller.saveCredentials(new WebsalesCredentials('me@x.com', 'right', 't'));
    await controller.saveEmailInRegistering('new@x.com');
    await controller.logout();
    expect([...prefs.values.keys()]).toEqual(['email_registering']);
    expect(secrets.values.size).toBe(0);
    expect(states.at(-1)?.status).toBe('NOT_AUTHENTICATED');
  });

  it('a failed logout changes nothing', async () => {
    const { controller, client, secrets, states } = setup();
    await controller.saveCredentials(new WebsalesCredentials('me@x.com', 'right', 't'));
    client.logout.mockRejectedValueOnce(new ServerException(500));
    await expect(controller.logout()).rejects.toBeInstanceOf(ServerException);
    expect(secrets.values.size).toBe(2);
    expect(states).toEqual([]);
  });

  it('a failed deletion gives "Error" whatever the server said and stays authenticated', async () => {
    const { controller, client } = setup();
    await controller.login(new WebsalesCredentials('me@x.com', 'right'));
    client.deleteAccount.mockResolvedValueOnce('Cannot remove');
    await expect(controller.deleteAccount()).resolves.toBe('Error');
    expect(controller.state.status).toBe('AUTHENTICATED');
    await expect(controller.deleteAccount()).resolves.toBeNull();
    expect(controller.state.status).toBe('NOT_AUTHENTICATED');
  });

  it('every failure of a deletion ends in null or "Error", and stored credentials that cannot be removed do not keep a deleted account logged in', async () => {
    const { controller, client, secrets } = setup();
    await controller.login(new WebsalesCredentials('me@x.com', 'right'));
    client.deleteAccount.mockRejectedValueOnce(new Error('cookie store gone'));
    await expect(controller.deleteAccount()).resolves.toBe('Error');
    expect(controller.state.status).toBe('AUTHENTICATED');
    secrets.remove = async () => {
      throw new Error('key chain locked');
    };
    await expect(controller.deleteAccount()).resolves.toBeNull();
    expect(controller.state.status).toBe('NOT_AUTHENTICATED');
  });

  describe('a write without an answer: what happened is found out first', () => {
    const timeout = () => new RequestTimeoutException(60_000);

    it('a deletion the server did: the account no longer logs in, so the app logs out', async () => {
      const { controller, client, prefs, secrets } = setup();
      await controller.login(new WebsalesCredentials('me@x.com', 'right'));
      await flush();
      client.deleteAccount.mockImplementationOnce(async () => {
        client.passwords.delete('me@x.com');
        throw timeout();
      });
      client.login.mockClear();
      await expect(controller.deleteAccount()).resolves.toBeNull();
      expect(controller.state.status).toBe('NOT_AUTHENTICATED');
      expect(await prefs.getString('email')).toBeNull();
      expect(secrets.values.size).toBe(0);
      // The check writes no cookies and publishes nothing of its own.
      expect((client.login.mock.calls[0] as unknown[])[3] as () => boolean).toBeInstanceOf(
        Function,
      );
      expect(((client.login.mock.calls[0] as unknown[])[3] as () => boolean)()).toBe(false);
    });

    it('a deletion the server did not do: "Error", still logged in', async () => {
      const { controller, client } = setup();
      await controller.login(new WebsalesCredentials('me@x.com', 'right'));
      client.deleteAccount.mockRejectedValueOnce(timeout());
      await expect(controller.deleteAccount()).resolves.toBe('Error');
      expect(controller.state.status).toBe('AUTHENTICATED');
    });

    it('a logout without an answer logs out on the device', async () => {
      const { controller, client, secrets } = setup();
      await controller.saveCredentials(new WebsalesCredentials('me@x.com', 'right', 't'));
      client.logout.mockRejectedValueOnce(timeout());
      await expect(controller.logout()).resolves.toBeUndefined();
      expect(secrets.values.size).toBe(0);
      expect(controller.state.status).toBe('NOT_AUTHENTICATED');
    });

    it.each([
      ['no answer', timeout()],
      ['an answer the contract does not name', new UnexpectedAnswerException('registration')],
    ])('a registration with %s that the server made goes on to the code', async (_name, error) => {
      const { controller, client } = setup();
      client.signup.mockRejectedValueOnce(error);
      client.login.mockRejectedValueOnce(new ClientErrorException('E-mail is not verified.'));
      await expect(
        controller.signup(new SignupData('A', 'L', 'new@x.com', '1', 'pw123456', 'pw123456')),
      ).resolves.toBe(true);
      await flush();
      await expect(controller.loadEmailInRegistering()).resolves.toBe('new@x.com');
      expect(client.login).toHaveBeenCalledWith(
        'new@x.com',
        'pw123456',
        expect.any(CircuitInfo),
        expect.any(Function),
      );
    });

    it('a registration without an answer that the server did not make fails', async () => {
      const { controller, client } = setup();
      const error = timeout();
      client.signup.mockRejectedValueOnce(error);
      await expect(
        controller.signup(new SignupData('A', 'L', 'new@x.com', '1', 'pw', 'pw')),
      ).rejects.toBe(error);
      await expect(controller.loadEmailInRegistering()).resolves.toBeNull();
    });

    it('a confirmation the server made: no account awaits a code any more', async () => {
      const { controller, client } = setup();
      await controller.saveEmailInRegistering('new@x.com');
      client.confirm.mockRejectedValueOnce(timeout());
      client.awaitsConfirmation.mockResolvedValueOnce(false);
      await expect(controller.confirm('k1')).resolves.toBe(true);
      // Still awaiting: the failure reaches the caller (a new code is on its way).
      client.confirm.mockRejectedValueOnce(timeout());
      client.awaitsConfirmation.mockResolvedValueOnce(true);
      await expect(controller.confirm('k1')).rejects.toBeInstanceOf(RequestTimeoutException);
    });

    it('a password reset the server made: the new password logs in', async () => {
      const { controller, client } = setup();
      const data = { code: 'u_t', newPassword1: 'new-pass', newPassword2: 'new-pass' } as never;
      client.confirmResetPassword.mockImplementationOnce(async () => {
        client.passwords.set('me@x.com', 'new-pass');
        throw timeout();
      });
      await expect(controller.confirmResetPassword(data, 'me@x.com')).resolves.toBe(true);
      expect(controller.state.status).toBe('HIDE_LOGIN_SYSTEM');
      client.confirmResetPassword.mockRejectedValueOnce(timeout());
      client.passwords.set('me@x.com', 'old');
      await expect(controller.confirmResetPassword(data, 'me@x.com')).resolves.toBe(false);
    });
  });

  it('signup remembers the e-mail awaiting confirmation; resend uses it', async () => {
    const { controller, client } = setup();
    await controller.signup(new SignupData('A', 'L', 'new@x.com', '1', 'p', 'p'));
    await flush();
    await expect(controller.loadEmailInRegistering()).resolves.toBe('new@x.com');
    await controller.resendConfirmationCode();
    expect(client.resendConfirmationCode).toHaveBeenCalledWith(
      'new@x.com',
      expect.any(CircuitInfo),
    );
  });
});
