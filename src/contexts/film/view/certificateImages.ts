import type { ImageSourcePropType } from 'react-native';

import type { Certificate } from '@/contexts/film/domain/Film';

// The badge assets by their path in the app (the bundler needs static requires).
export const CERTIFICATE_ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/certificates/bbfc/12.png': require('../../../../assets/images/certificates/bbfc/12.png'),
  'assets/images/certificates/bbfc/12A.png': require('../../../../assets/images/certificates/bbfc/12A.png'),
  'assets/images/certificates/bbfc/15.png': require('../../../../assets/images/certificates/bbfc/15.png'),
  'assets/images/certificates/bbfc/18.png': require('../../../../assets/images/certificates/bbfc/18.png'),
  'assets/images/certificates/bbfc/PG.png': require('../../../../assets/images/certificates/bbfc/PG.png'),
  'assets/images/certificates/bbfc/U.png': require('../../../../assets/images/certificates/bbfc/U.png'),
  'assets/images/certificates/others/TBC.png': require('../../../../assets/images/certificates/others/TBC.png'),
};

/** The badge image of a rating, when the app has one. */
export function certificateSource(certificate: Certificate): ImageSourcePropType | undefined {
  const path = certificate.getCertificateImage();
  return path === undefined ? undefined : CERTIFICATE_ASSETS[path];
}
