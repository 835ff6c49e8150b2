import { ResetPasswordData } from '@/contexts/account/domain/accountModel';
import { ServerException } from '@/crossConcern/errorHandling/exceptions';

import {
  InsertingPasswordState,
  ResetPasswordError as E,
  ResetPasswordWorkflow,
} from './ResetPasswordWorkflow';

function setup(reset: () => Promise<boolean> = async () => true, confirm = reset) {
  const controller = { resetPassword: jest.fn(reset), confirmResetPassword: jest.fn(confirm) };
  const waits: number[] = [];
  const workflow = new ResetPasswordWorkflow(controller, async (ms) => void waits.push(ms));
  const seen: string[] = [];
  workflow.listen((v) => seen.push(v.kind));
  return { controller, workflow, waits, seen };
}

describe('ResetPasswordWorkflow', () => {
  it('is hidden at first; initWorkflow asks for the e-mail; finishWorkflow hides it', () => {
    const { workflow } = setup();
    expect(workflow.value.kind).toBe('init');
    workflow.initWorkflow();
    expect(workflow.value.kind).toBe('insertingEmail');
    workflow.finishWorkflow();
    expect(workflow.value.kind).toBe('init');
  });

  it.each([
    ['sent', async () => true, ['loadingReset', 'insertingPassword']],
    ['not confirmed by the server', async () => false, ['loadingReset', 'insertingEmail']],
    [
      'failing to get the circuit',
      async () => {
        throw new ServerException(500);
      },
      ['loadingReset', 'insertingEmail'],
    ],
  ])('reset with an e-mail %s', async (_name, answer, states) => {
    const { workflow, seen, waits } = setup(answer as () => Promise<boolean>);
    await workflow.reset('a@b.c');
    expect(seen).toEqual(states);
    expect(waits).toEqual([1000]);
  });

  it('reset with an empty e-mail stays on the step without a call', async () => {
    const { workflow, controller, seen } = setup();
    await workflow.reset('');
    expect(seen).toEqual(['insertingEmail']);
    expect(controller.resetPassword).not.toHaveBeenCalled();
  });

  it.each([
    ['all filled and equal', 'c', 'p', 'p', []],
    ['empty code only', '', 'p', 'p', [E.emptyCode]],
    ['mismatch wins over nothing else', 'c', 'p', 'q', [E.passwordsNotMatch]],
    ['empty code and a mismatch', '', 'p', 'q', [E.emptyCode, E.passwordsNotMatch]],
    ['letter case differs', 'c', 'Pass', 'pass', [E.passwordsNotMatch]],
    ['first empty', 'c', '', 'q', [E.emptyPassword1]],
    ['second empty', 'c', 'p', '', [E.emptyPassword2]],
    ['everything empty', '', '', '', [E.emptyCode, E.emptyPassword1, E.emptyPassword2]],
    ['blanks count as values', ' ', ' ', ' ', []],
  ])('checks the new password: %s', (_name, code, p1, p2, errors) => {
    const { workflow } = setup();
    expect(workflow.checkValidData(new ResetPasswordData(code, p1, p2))).toEqual(errors);
  });

  it('confirm checks after the pause and sends nothing when a check fails', async () => {
    const { workflow, controller, seen, waits } = setup();
    await workflow.confirm(new ResetPasswordData('', 'p', 'q'));
    expect(seen).toEqual(['loadingReset', 'insertingPassword']);
    expect(waits).toEqual([1000]);
    expect((workflow.value as InsertingPasswordState).errors).toEqual([
      E.emptyCode,
      E.passwordsNotMatch,
    ]);
    expect(controller.confirmResetPassword).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', async () => true, 'success', []],
    ['refused', async () => false, 'insertingPassword', [E.invalidEmail]],
  ])('confirm %s by the server', async (_name, answer, kind, errors) => {
    const { workflow } = setup(async () => true, answer);
    await workflow.confirm(new ResetPasswordData('u_t', 'p', 'p'));
    expect(workflow.value.kind).toBe(kind);
    if (kind === 'insertingPassword') {
      expect((workflow.value as InsertingPasswordState).errors).toEqual(errors);
    }
  });

  it('a reset cancelled during the wait shows its result when the call completes', async () => {
    let answer!: (ok: boolean) => void;
    const { workflow, seen } = setup(() => new Promise((r) => (answer = r)));
    const pending = workflow.reset('a@b.c');
    await Promise.resolve();
    workflow.finishWorkflow();
    answer(true);
    await pending;
    expect(seen).toEqual(['loadingReset', 'init', 'insertingPassword']);
  });

  it.each([
    ['reset', (w: ResetPasswordWorkflow) => w.reset('first@b.c')],
    ['confirm', (w: ResetPasswordWorkflow) => w.confirm(new ResetPasswordData('u_t', 'p', 'p'))],
  ])(
    'a %s cancelled and followed by a new dialog leaves the new dialog alone',
    async (_name, start) => {
      let answer!: (ok: boolean) => void;
      const { workflow } = setup(() => new Promise((r) => (answer = r)));
      const pending = start(workflow);
      await Promise.resolve();
      workflow.finishWorkflow();
      // The user opens the dialog again and is typing another address.
      workflow.initWorkflow();
      answer(true);
      await pending;
      expect(workflow.value.kind).toBe('insertingEmail');
    },
  );
});
