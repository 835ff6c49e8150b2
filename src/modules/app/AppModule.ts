import type { PlatformServices } from '@/platform/PlatformServices';

import { AppNavigator } from './navigation/AppNavigator';
import { ServiceRegistry } from './registry';

/**
 * The root module: creates the long-lived services, in a fixed order, in the
 * service registry. Each service takes its collaborators from the registry
 * or from the platform adapters.
 */
export class AppModule {
  readonly registry = new ServiceRegistry();
  private started = false;

  constructor(readonly platform: PlatformServices) {}

  start(): ServiceRegistry {
    if (this.started) return this.registry;
    this.started = true;
    const r = this.registry;
    // Platform adapters screens use directly.
    r.register<AppNavigator>(this.platform.navigator);
    return r;
  }
}
