import { FlavorConfig } from '@/flavors/flavorConfig';

import type { AppTheme } from './Styling';

/** The flavor's theme; screens read colours and text styles from here. */
export function appTheme(): AppTheme {
  return FlavorConfig.required.theme;
}

export const useAppTheme = appTheme;
