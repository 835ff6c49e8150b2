import { Image } from 'react-native';

import type { Certificate } from '@/contexts/film/domain/Film';
import { Tag } from '@/ui/tags/Tag';

import { CERTIFICATE_ASSETS } from './certificateImages';

/** The rating's badge, or the rating as text on black. */
export function ShowCertificate({ certificate }: { certificate: Certificate }) {
  const path = certificate.getCertificateImage();
  const source = path === undefined ? undefined : CERTIFICATE_ASSETS[path];
  if (source === undefined)
    return <Tag text={certificate.id} color="#000000" testID={`certificate_${certificate.id}`} />;
  return (
    <Image
      testID={`certificate_${certificate.id}`}
      accessibilityLabel={`Rated ${certificate.id}`}
      source={source}
      style={{ height: 25, width: 25 }}
      resizeMode="cover"
    />
  );
}
