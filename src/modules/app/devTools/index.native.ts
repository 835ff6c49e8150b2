import type { BuildConfig } from '@/flavors/buildConfig';
import type { ServiceRegistry } from '@/modules/app/registry';

/** Nothing to expose on a device. */
export function devTools(
  _registry: ServiceRegistry,
  _config: Pick<BuildConfig, 'environment' | 'devHooks'>,
): void {}
