import { startApp } from '@/main';
import type { AppModule } from '@/modules/app/AppModule';
import type { PlatformServices } from '@/modules/app/PlatformServices';

import { buildConfig } from './buildConfig';
import { dravelStyling } from './dravelStyling';
import {
  FeatureSelection,
  PastPerformances,
  PerformancesGrouping,
  PerformanceTimeSlotInfo,
  PosterType,
} from './featureSelection';
import { FlavorConfig } from './flavorConfig';

/** The production flavor's configuration (first construction wins). */
export function dravelFlavor(): FlavorConfig {
  const config = buildConfig();
  const theme = dravelStyling.theme;
  const variables = {
    token: config.websalesToken,
    home: '/home/cinemas',
    locale: 'uk',
    // Only builds that ask for it (APP_BETA) show the pages still in trial.
    ...(config.beta ? { beta: true } : {}),
  };
  const featureSelection = new FeatureSelection(
    PerformancesGrouping.BY_SCREEN,
    PerformanceTimeSlotInfo.ONLY_TIME,
    PastPerformances.SHOW,
    PosterType.BackgroundColorWithLogo,
  );
  return new FlavorConfig({
    name: 'dravel',
    sitecode: 'dravel',
    title: 'Zelmar Cinemas',
    onesignalAppId: config.onesignalAppId,
    theme,
    variables,
    featureSelection,
    fallbackToken: config.websalesFallbackToken,
  });
}

/** The flavor entry. */
export async function main(platform: PlatformServices): Promise<AppModule> {
  return startApp(dravelFlavor(), platform, buildConfig());
}
