import {
  AuthController,
  AuthenticationStatus,
  AuthState,
} from '@/contexts/account/application/AuthController';
import { DeleteAccountWorkflow } from '@/contexts/account/application/DeleteAccountWorkflow';
import { LogoutWorkflow } from '@/contexts/account/application/LogoutWorkflow';
import { AccountInfo, WebsalesCredentials } from '@/contexts/account/domain/accountModel';
import { ServerException } from '@/crossConcern/errorHandling/exceptions';
import { captureLog } from '@/utils/logger';

import {
  confirmDeletion,
  confirmLogout,
  drawerEntries,
  drawerHeader,
  memberCardContent,
} from './mainDrawerModel';

const { AUTHENTICATED, NOT_AUTHENTICATED, HIDE_LOGIN_SYSTEM } = AuthenticationStatus;

describe('the drawer entries', () => {
  it.each([
    [HIDE_LOGIN_SYSTEM, 1, ['Cinema', 'Messages', 'Watchlist'], []],
    [NOT_AUTHENTICATED, 2, ['Select Cinema', 'Messages', 'Watchlist'], []],
    [NOT_AUTHENTICATED, 0, ['Cinema', 'Messages', 'Watchlist'], []],
    [AUTHENTICATED, 1, ['Cinema', 'Messages', 'Watchlist', 'Logout'], ['Delete Account']],
    [AUTHENTICATED, 3, ['Select Cinema', 'Messages', 'Watchlist', 'Logout'], ['Delete Account']],
  ])('%s with %i cinemas', (status, cinemas, top, bottom) => {
    const entries = drawerEntries(status, cinemas);
    expect(entries.top.map((e) => e.title)).toEqual(top);
    expect(entries.bottom.map((e) => e.title)).toEqual(bottom);
  });
});

describe('the header', () => {
  const credentials = new WebsalesCredentials('dana@zelmar.example', 'pw');
  it.each([
    ['logged out', new AuthState(NOT_AUTHENTICATED, credentials), { kind: 'block' }],
    [
      'logged in, member record not read yet',
      new AuthState(AUTHENTICATED, credentials),
      { kind: 'account', name: ' ', email: 'dana@zelmar.example', memberId: '' },
    ],
    [
      'logged in with the member record',
      new AuthState(AUTHENTICATED, credentials, new AccountInfo('M1001', 'Dana', 'Moreno')),
      { kind: 'account', name: 'Dana Moreno', email: 'dana@zelmar.example', memberId: 'M1001' },
    ],
  ])('%s', (_name, state, header) => {
    expect(drawerHeader(state)).toEqual(header);
  });

  it('encodes the member card as ";" + id + "?"', () => {
    expect(memberCardContent('M1001')).toBe(';M1001?');
  });
});

describe('the dialogs', () => {
  function ui() {
    const calls: string[] = [];
    return {
      calls,
      closeDrawer: () => calls.push('close'),
      showMessage: (m: { text: string; backgroundColor?: string; color?: string }) =>
        calls.push(`message ${m.text} ${m.color} on ${m.backgroundColor}`),
    };
  }
  const now = async () => undefined;

  function deletion(result: string | null) {
    const controller = {
      state: new AuthState(AUTHENTICATED, new WebsalesCredentials('dana@zelmar.example', 'pw')),
      deleteAccount: jest.fn(async () => result),
    } as unknown as AuthController;
    return { controller, workflow: new DeleteAccountWorkflow(controller, now) };
  }

  it('a mistyped e-mail closes the dialog and shows "Invalid email" in white on red', async () => {
    const { controller, workflow } = deletion(null);
    const drawer = ui();
    workflow.deleteAccount();
    await confirmDeletion(workflow, 'Dana@zelmar.example', drawer);
    expect(drawer.calls).toEqual(['message Invalid email #ffffff on #d32f2f']);
    expect(workflow.value.kind).toBe('init');
    expect(controller.deleteAccount).not.toHaveBeenCalled();
  });

  it('a deletion the server refuses shows "Error"; a done one closes the drawer', async () => {
    const refused = deletion('Error');
    const drawer = ui();
    refused.workflow.deleteAccount();
    await confirmDeletion(refused.workflow, 'dana@zelmar.example', drawer);
    expect(drawer.calls).toEqual(['message Error #ffffff on #d32f2f']);
    expect(refused.workflow.value.kind).toBe('init');

    const done = deletion(null);
    const other = ui();
    done.workflow.deleteAccount();
    await confirmDeletion(done.workflow, 'dana@zelmar.example', other);
    expect(other.calls).toEqual(['close']);
  });

  it.each([
    [
      'the deletion',
      {
        deleteAccount: (): Promise<string | null> => Promise.reject(new Error('cookie store gone')),
      },
    ],
    [
      'the e-mail check',
      {
        get state(): never {
          throw new Error('state gone');
        },
        deleteAccount: async (): Promise<string | null> => null,
      },
    ],
  ])(
    'a failure thrown in %s ends the spinner with "Error" and a way out',
    async (_name, controller) => {
      const log = captureLog();
      const workflow = new DeleteAccountWorkflow(controller as unknown as AuthController, now);
      const drawer = ui();
      workflow.deleteAccount();
      await confirmDeletion(workflow, 'dana@zelmar.example', drawer);
      log.stop();
      expect(drawer.calls).toEqual(['message Error #ffffff on #d32f2f']);
      expect(workflow.value.kind).toBe('init');
    },
  );

  it('a second OK while the deletion runs does nothing: one call, one answer', async () => {
    const { controller, workflow } = deletion(null);
    const drawer = ui();
    workflow.deleteAccount();
    await Promise.all([
      confirmDeletion(workflow, 'dana@zelmar.example', drawer),
      confirmDeletion(workflow, 'dana@zelmar.example', drawer),
    ]);
    expect(controller.deleteAccount).toHaveBeenCalledTimes(1);
    expect(drawer.calls).toEqual(['close']);
  });

  it('logout OK closes the drawer at once; a failing logout says so in red', async () => {
    const log = captureLog();
    let fail!: (e: Error) => void;
    const controller = {
      logout: () => new Promise<void>((_resolve, reject) => (fail = reject)),
    } as unknown as AuthController;
    const workflow = new LogoutWorkflow(controller, now);
    const drawer = ui();
    workflow.logout();
    confirmLogout(workflow, drawer);
    expect(drawer.calls).toEqual(['close']);
    await new Promise((r) => setTimeout(r, 0));
    fail(new ServerException(503));
    await new Promise((r) => setTimeout(r, 0));
    expect(drawer.calls).toEqual([
      'close',
      'message Could not log out. Please try again. #ffffff on #d32f2f',
    ]);
    log.stop();
  });
});
