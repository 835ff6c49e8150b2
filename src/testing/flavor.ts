import { dravelStyling } from '@/flavors/dravelStyling';
import {
  FeatureSelection,
  PastPerformances,
  PerformancesGrouping,
  PerformanceTimeSlotInfo,
  PosterType,
} from '@/flavors/featureSelection';
import { FlavorConfig, type FlavorVariables } from '@/flavors/flavorConfig';

import { TEST_TOKEN } from './buildConfigFixture';

/** Installs a fresh flavor configuration for a test. */
export function installFlavor(
  overrides: {
    name?: string;
    variables?: FlavorVariables | undefined;
    onesignalAppId?: string;
  } = {},
): FlavorConfig {
  FlavorConfig.resetForTests();
  return new FlavorConfig({
    name: overrides.name ?? 'dravel',
    sitecode: 'dravel',
    title: 'Zelmar Cinemas',
    onesignalAppId: overrides.onesignalAppId ?? '',
    theme: dravelStyling.theme,
    variables:
      'variables' in overrides
        ? overrides.variables
        : { token: TEST_TOKEN, home: '/home/cinemas', locale: 'uk' },
    featureSelection: new FeatureSelection(
      PerformancesGrouping.BY_SCREEN,
      PerformanceTimeSlotInfo.ONLY_TIME,
      PastPerformances.SHOW,
      PosterType.BackgroundColorWithLogo,
    ),
    fallbackToken: '0000000000000000000000000000000000fa11ba',
  });
}
