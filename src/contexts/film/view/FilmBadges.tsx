import type { Film } from '@/contexts/film/domain/Film';
import { ListTags } from '@/ui/tags/ListTags';
import { Tag } from '@/ui/tags/Tag';

import { ShowCertificate } from './ShowCertificate';

/** The 3D tag's orange. */
export const THREE_D_ORANGE = '#ff9800';
const ORANGE = THREE_D_ORANGE;

/**
 * The badge row. In the list a film without a certificate shows none at all;
 * on the information page the 3D tag and the certificate stand on their own.
 */
export function FilmBadges({ film, independent = false }: { film: Film; independent?: boolean }) {
  const tags = [];
  if (film.is3D && (independent || film.certificate !== undefined)) {
    tags.push(<Tag key="3d" text="3D" color={ORANGE} testID="tag_3d" />);
  }
  if (film.certificate !== undefined)
    tags.push(<ShowCertificate key="cert" certificate={film.certificate} />);
  return <ListTags tags={tags} />;
}

/** Category, " | " between it and the running time when there are both, and the running time. */
export function categoryLine(film: Film): string {
  const category = film.category?.description ?? '';
  const duration = film.durationString;
  return category + (film.category !== undefined && duration !== '' ? ' | ' : '') + duration;
}
