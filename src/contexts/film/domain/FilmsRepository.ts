import type { StateHolder } from '@/utils/stateHolder';

import type { Film } from './Film';

export class FilmRepositoryState {
  constructor(readonly films: ReadonlyMap<number, Film> = new Map()) {}
}

/** Films by id; its state holds an empty map and never changes. */
export abstract class FilmsRepository {
  abstract readonly holder: StateHolder<FilmRepositoryState>;
}
