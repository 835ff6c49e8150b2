import type { BuildConfig } from '@/flavors/buildConfig';

/** Addresses outside the websales server that screens open: the privacy-policy page. */
export class ExternalAddresses {
  constructor(readonly privacyPolicyUrl: string) {}

  static fromConfig(config: BuildConfig): ExternalAddresses {
    return new ExternalAddresses(config.privacyPolicyUrl);
  }
}
