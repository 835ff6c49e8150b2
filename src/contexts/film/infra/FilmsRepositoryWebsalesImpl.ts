import { FilmRepositoryState, FilmsRepository } from '@/contexts/film/domain/FilmsRepository';
import { MutableStateHolder } from '@/utils/stateHolder';

export class FilmsRepositoryWebsalesImpl extends FilmsRepository {
  readonly holder = new MutableStateHolder(new FilmRepositoryState());
}
