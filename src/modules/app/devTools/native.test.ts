import { ServiceRegistry } from '@/modules/app/registry';

import { devTools } from './index.native';

describe('development hooks on a device', () => {
  it('exposes nothing, even in a development build that asks for the hooks', () => {
    const g = globalThis as { window?: { __zelmarDev?: unknown } };
    g.window = {};
    devTools(new ServiceRegistry(), { environment: 'development', devHooks: true });
    expect(g.window.__zelmarDev).toBeUndefined();
  });
});
