import { SignupData } from '@/contexts/account/domain/accountModel';
import {
  AuthException,
  ClientErrorException,
  ServerException,
} from '@/crossConcern/errorHandling/exceptions';

import {
  checkSignupForm,
  InsertingConfirmationCodeState,
  InsertingDataState,
  RetrievingRegistering,
  SignupConfirmationError as C,
  SignupDataError as D,
  SignupWorkflow,
} from './SignupWorkflow';

const data = new SignupData('Ann', 'Lee', 'ann@x.com', '0123', 'Secret-1', 'Secret-1');

function setup(stored: string | null = null) {
  const controller = {
    signup: jest.fn(async (): Promise<boolean> => true),
    confirm: jest.fn(async (): Promise<boolean> => true),
    resendConfirmationCode: jest.fn(async (): Promise<boolean> => true),
    loadEmailInRegistering: jest.fn(async () => stored),
    deleteEmailInRegistering: jest.fn(async () => undefined),
  };
  const waits: number[] = [];
  const workflow = new SignupWorkflow(controller, async (ms) => void waits.push(ms));
  const seen: string[] = [];
  workflow.listen((v) => seen.push(v.kind));
  return { controller, workflow, waits, seen };
}

const fail = (error: Error) => async (): Promise<boolean> => {
  throw error;
};

describe('checkSignupForm', () => {
  const filled = {
    firstName: 'Ann',
    lastName: 'Lee',
    phoneNumber: '0123',
    email: 'ann@x.com',
    password: 'Secret-1',
    retypedPassword: 'Secret-1',
  };
  it.each([
    ['everything filled', {}, {}],
    ['empty first name', { firstName: '' }, { firstName: 'Required field' }],
    ['blank first name is a value', { firstName: '  ' }, {}],
    [
      'empty phone and e-mail',
      { phoneNumber: '', email: '' },
      {
        phoneNumber: 'Required field',
        email: 'Required field',
      },
    ],
    [
      'retyped in other letter case',
      { retypedPassword: 'secret-1' },
      {
        retypedPassword: 'Passwords do not match',
      },
    ],
    [
      'empty password, retyped given',
      { password: '' },
      {
        password: 'Required field',
        retypedPassword: 'Passwords do not match',
      },
    ],
    ['both passwords empty', { password: '', retypedPassword: '' }, { password: 'Required field' }],
  ])('%s', (_name, change, errors) => {
    expect(checkSignupForm({ ...filled, ...change })).toEqual(errors);
  });
});

describe('SignupWorkflow', () => {
  it.each([
    ['no stored sign-up', null, false, new InsertingDataState([])],
    ['a stored sign-up', 'ann@x.com', false, new RetrievingRegistering('ann@x.com')],
    ['straight to the code', null, true, new InsertingConfirmationCodeState([])],
    ['straight to the code, stored', 'ann@x.com', true, new InsertingConfirmationCodeState([])],
  ])('initWorkflow with %s', async (_name, stored, toConfirmation, state) => {
    const { workflow, controller } = setup(stored);
    await workflow.initWorkflow(toConfirmation);
    expect(controller.loadEmailInRegistering).toHaveBeenCalled();
    expect(workflow.value).toEqual(state);
  });

  it.each([
    ['accepted', async () => true, new InsertingConfirmationCodeState([])],
    ['refused with 401', async () => false, new InsertingDataState([D.registerFailed], data)],
    [
      'an address already taken',
      fail(new ClientErrorException('A user with that username already exists.')),
      new InsertingDataState([D.userAlreadyExist], data),
    ],
    [
      'a near copy of the taken message',
      fail(new ClientErrorException('A user with that username already exists')),
      new InsertingDataState([D.registerFailed], data, 'A user with that username already exists'),
    ],
    [
      'another refusal',
      fail(new ClientErrorException('This password is too short.')),
      new InsertingDataState([D.registerFailed], data, 'This password is too short.'),
    ],
    [
      'an AuthException raised anyway',
      fail(new AuthException()),
      new InsertingDataState([D.registerFailed], data),
    ],
    [
      'a server error',
      fail(new ServerException(500)),
      new InsertingDataState([D.registerFailed], data),
    ],
    [
      'no network',
      fail(new TypeError('Network request failed')),
      new InsertingDataState([D.registerFailed], data),
    ],
  ])('signup %s: spinner, one second, then the next step', async (_name, answer, state) => {
    const { workflow, controller, waits, seen } = setup();
    controller.signup.mockImplementation(answer);
    await workflow.signup(data);
    expect(waits).toEqual([1000]);
    expect(seen).toEqual(['loading', state.kind]);
    expect(workflow.value).toEqual(state);
  });

  it('cleanErrors keeps the submitted data', () => {
    const { workflow } = setup();
    workflow.cleanErrors(new InsertingDataState([D.registerFailed], data, 'x'));
    expect(workflow.value).toEqual(new InsertingDataState([], data));
  });

  it('an empty code is refused without a pause or a call', async () => {
    const { workflow, controller, waits } = setup();
    await workflow.confirm('');
    expect(workflow.value).toEqual(new InsertingConfirmationCodeState([C.emptyCode]));
    expect(waits).toEqual([]);
    expect(controller.confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', async () => true, 'registrationSuccess', [], true],
    ['refused', async () => false, 'insertingConfirmationCode', [C.confirmationFailed], false],
    [
      'a server error',
      fail(new ServerException(502)),
      'insertingConfirmationCode',
      [C.requestFailed],
      false,
    ],
  ])('confirm %s', async (_name, answer, kind, errors, cleaned) => {
    const { workflow, controller, seen } = setup('ann@x.com');
    controller.confirm.mockImplementation(answer);
    await workflow.confirm('abc');
    expect(seen).toEqual(['loading', kind]);
    if (kind !== 'registrationSuccess') {
      expect((workflow.value as InsertingConfirmationCodeState).errors).toEqual(errors);
    }
    expect(controller.deleteEmailInRegistering).toHaveBeenCalledTimes(cleaned ? 1 : 0);
  });

  it.each([
    ['sent', async () => true, 'confirmationCodeResent', []],
    ['refused', async () => false, 'insertingConfirmationCode', [C.resendFailed]],
    ['failing', fail(new ServerException(500)), 'insertingConfirmationCode', [C.resendFailed]],
  ])('resend %s', async (_name, answer, kind, errors) => {
    const { workflow, controller, waits } = setup();
    controller.resendConfirmationCode.mockImplementation(answer);
    await workflow.resendConfirmationCode();
    expect(waits).toEqual([1000]);
    expect(workflow.value.kind).toBe(kind);
    expect((workflow.value as InsertingConfirmationCodeState).errors).toEqual(errors);
  });
});
