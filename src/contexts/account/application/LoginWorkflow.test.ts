import { WebsalesCredentials } from '@/contexts/account/domain/accountModel';
import { ClientErrorException, ServerException } from '@/crossConcern/errorHandling/exceptions';

import {
  InsertingCredentialsState,
  LoginCredentialsError as E,
  LoginWorkflow,
} from './LoginWorkflow';

function setup(login: () => Promise<boolean>, connected = true) {
  const controller = { login: jest.fn(login) };
  const waits: number[] = [];
  const workflow = new LoginWorkflow(
    controller,
    async (ms) => void waits.push(ms),
    async () => connected,
  );
  const seen: string[] = [];
  workflow.listen((v) => seen.push(v.kind));
  return { controller, workflow, waits, seen };
}

const errorsOf = (workflow: LoginWorkflow) => (workflow.value as InsertingCredentialsState).errors;

describe('LoginWorkflow', () => {
  it('starts loading and initWorkflow shows the form without errors', () => {
    const { workflow } = setup(async () => true);
    expect(workflow.value.kind).toBe('loading');
    workflow.initWorkflow();
    expect(workflow.value).toEqual(new InsertingCredentialsState([]));
  });

  it.each([
    ['both empty', '', '', [E.emptyEmail, E.emptyPassword]],
    ['empty e-mail', '', 'pw', [E.emptyEmail]],
    ['empty password', 'a@b.c', '', [E.emptyPassword]],
    ['blank e-mail and password are values', ' ', ' ', []],
  ])('checks the fields: %s', (_name, email, password, errors) => {
    const { workflow } = setup(async () => true);
    expect(workflow.checkValidData(new WebsalesCredentials(email, password))).toEqual(errors);
  });

  it('invalid input shows its errors at once: no spinner, no pause, no server call', async () => {
    const { workflow, controller, waits, seen } = setup(async () => true);
    await workflow.login(new WebsalesCredentials('', ''));
    expect(seen).toEqual(['insertingCredentials']);
    expect(errorsOf(workflow)).toEqual([E.emptyEmail, E.emptyPassword]);
    expect(waits).toEqual([]);
    expect(controller.login).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', async () => true, []],
    ['refused', async () => false, [E.invalidCredentials]],
    [
      'unverified address',
      async () => {
        throw new ClientErrorException('E-mail is not verified.');
      },
      [E.emailNotVerified],
    ],
    [
      'other client error',
      async () => {
        throw new ClientErrorException('Something else.');
      },
      [E.invalidCredentials],
    ],
    [
      'a server failure (or no circuit)',
      async () => {
        throw new ServerException(503);
      },
      [E.serverFailure],
    ],
  ])('a login that is %s: spinner for one second, then the form', async (_name, answer, errors) => {
    const { workflow, waits, seen } = setup(answer as () => Promise<boolean>);
    await workflow.login(new WebsalesCredentials('a@b.c', 'pw'));
    expect(seen).toEqual(['loading', 'insertingCredentials']);
    expect(waits).toEqual([1000]);
    expect(errorsOf(workflow)).toEqual(errors);
  });

  it.each([
    ['refused', async () => false],
    [
      'failed',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])(
    'a login %s while the device is offline says so, not that the credentials are wrong',
    async (_name, answer) => {
      const { workflow } = setup(answer as () => Promise<boolean>, false);
      await workflow.login(new WebsalesCredentials('a@b.c', 'pw'));
      expect(errorsOf(workflow)).toEqual([E.noConnection]);
    },
  );
});
