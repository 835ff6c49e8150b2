import { ServerException } from '@/crossConcern/errorHandling/exceptions';

import { LogoutWorkflow } from './LogoutWorkflow';

function setup(logout: () => Promise<void> = async () => undefined) {
  const order: string[] = [];
  const controller = {
    logout: jest.fn(async () => {
      order.push('logout');
      await logout();
    }),
  };
  const workflow = new LogoutWorkflow(controller, async (ms) => void order.push(`wait ${ms}`));
  const seen: string[] = [];
  workflow.listen((v) => seen.push(v.kind));
  return { controller, workflow, order, seen };
}

describe('LogoutWorkflow', () => {
  it('asks, and Cancel goes back to the start without a server call', () => {
    const { workflow, controller, seen } = setup();
    expect(workflow.value.kind).toBe('init');
    workflow.logout();
    workflow.finish();
    expect(seen).toEqual(['confirming', 'init']);
    expect(controller.logout).not.toHaveBeenCalled();
  });

  it('confirm shows loading, pauses a second, logs out, and stays loading', async () => {
    const { workflow, order, seen } = setup();
    workflow.logout();
    await workflow.confirm();
    expect(order).toEqual(['wait 1000', 'logout']);
    expect(seen).toEqual(['confirming', 'loading']);
    expect(workflow.value.kind).toBe('loading');
    workflow.logout();
    expect(workflow.value.kind).toBe('confirming');
  });

  it('a failing logout leaves confirm and the value loading', async () => {
    const { workflow } = setup(async () => {
      throw new ServerException(503);
    });
    workflow.logout();
    await expect(workflow.confirm()).rejects.toBeInstanceOf(ServerException);
    expect(workflow.value.kind).toBe('loading');
  });
});
