import type { ConfigPlugin } from 'expo/config-plugins';

declare const withReleaseSigning: ConfigPlugin<{ required: boolean }> & {
  SIGNING_VARIABLES: readonly string[];
  withReleaseSigningGradle(gradle: string, required: boolean): string;
};
export = withReleaseSigning;
