import { WebsalesCredentials } from '@/contexts/account/domain/accountModel';

import { AuthenticationStatus, AuthState } from './AuthController';
import { DeleteAccountWorkflow } from './DeleteAccountWorkflow';

function setup(email: string | null, result: string | null = null) {
  const order: string[] = [];
  const controller = {
    state: new AuthState(
      AuthenticationStatus.AUTHENTICATED,
      email === null ? undefined : new WebsalesCredentials(email, 'pw'),
    ),
    deleteAccount: jest.fn(async () => {
      order.push('delete');
      return result;
    }),
  };
  const workflow = new DeleteAccountWorkflow(
    controller,
    async (ms) => void order.push(`wait ${ms}`),
  );
  const seen: string[] = [];
  workflow.listen((v) => seen.push(v.kind));
  return { controller, workflow, order, seen };
}

describe('DeleteAccountWorkflow', () => {
  it('asks, and Cancel goes back to the start', () => {
    const { workflow, seen } = setup('dana@zelmar.example');
    expect(workflow.value.kind).toBe('init');
    workflow.deleteAccount();
    workflow.finish();
    expect(seen).toEqual(['confirming', 'init']);
  });

  it.each([
    ['another address', 'dana@zelmar.example', 'other@zelmar.example'],
    ['the address in other letter case', 'dana@zelmar.example', 'Dana@Zelmar.example'],
    ['the address with a space', 'dana@zelmar.example', 'dana@zelmar.example '],
    ['an empty field', 'dana@zelmar.example', ''],
    ['any text without credentials', null, 'dana@zelmar.example'],
  ])('%s gives "Invalid email" at once: no spinner, no server call', async (_n, email, typed) => {
    const { workflow, controller, order, seen } = setup(email);
    workflow.deleteAccount();
    await expect(workflow.confirm(typed)).resolves.toBe('Invalid email');
    expect(seen).toEqual(['confirming']);
    expect(order).toEqual([]);
    expect(controller.deleteAccount).not.toHaveBeenCalled();
  });

  it.each([
    ['deleted', null],
    ['refused', 'Error'],
  ])(
    'the exact address shows the spinner a second before the server call: %s',
    async (_n, result) => {
      const { workflow, order, seen } = setup('dana@zelmar.example', result);
      workflow.deleteAccount();
      await expect(workflow.confirm('dana@zelmar.example')).resolves.toBe(result);
      expect(seen).toEqual(['confirming', 'loading']);
      expect(order).toEqual(['wait 1000', 'delete']);
    },
  );
});
