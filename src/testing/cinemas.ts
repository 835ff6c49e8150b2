import type { Cinema } from '@/contexts/cinema/domain/Cinema';
import {
  CinemasRepositoryState,
  CinemasSyncStatus,
} from '@/contexts/cinema/domain/CinemasRepository';
import { CinemasRepositoryWebsalesImpl } from '@/contexts/cinema/infra/CinemasRepositoryWebsalesImpl';
import type { ServiceRegistry } from '@/modules/app/registry';

/** Gives the app's cinema list as loaded from the server: `cinemas`, keyed by their ids. */
export function loadCinemas(registry: ServiceRegistry, cinemas: readonly Cinema[]): void {
  registry
    .get(CinemasRepositoryWebsalesImpl)
    .holder.set(
      new CinemasRepositoryState(
        CinemasSyncStatus.LOADED,
        new Map(cinemas.map((cinema) => [cinema.id, cinema])),
      ),
    );
}
