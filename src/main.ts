import type { BuildConfig } from '@/flavors/buildConfig';
import { FlavorConfig, validateVariables } from '@/flavors/flavorConfig';
import { AppModule } from '@/modules/app/AppModule';
import type { PlatformServices } from '@/modules/app/PlatformServices';
import { log } from '@/utils/logger';

/**
 * The common entry point of every flavor: logs the flavor, checks its
 * variables, locks the orientation and waits for it, then starts the root
 * module. The app root renders once this resolves.
 */
export async function startApp(
  _config: FlavorConfig,
  platform: PlatformServices,
  buildConfig: BuildConfig,
): Promise<AppModule> {
  log('App started with flavor: ' + (FlavorConfig.instance?.name ?? 'null'));
  validateVariables(FlavorConfig.instance?.variables);
  await platform.orientation.lockPortraitUp();
  const module = new AppModule(platform, buildConfig);
  module.start();
  return module;
}
