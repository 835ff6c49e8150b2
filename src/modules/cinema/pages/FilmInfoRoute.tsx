import type { Film } from '@/contexts/film/domain/Film';
import { FilmInfoPage } from '@/contexts/film/view/FilmInfoPage';
import { useRouteData } from '@/modules/app/navigation/hooks';

/** The film information route: the film comes as the navigation's data. */
export function FilmInfoRoute() {
  return <FilmInfoPage film={useRouteData<Film>()} />;
}
