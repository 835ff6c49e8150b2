import { Cinema } from '@/contexts/cinema/domain/Cinema';
import {
  CinemasRepository,
  CinemasRepositoryState,
  CinemasSyncStatus,
  UnknownCinemaError,
} from '@/contexts/cinema/domain/CinemasRepository';
import { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import type { WebsalesApi } from '@/crossConcern/http/WebsalesApi';
import { FlavorConfig } from '@/flavors/flavorConfig';
import { asList, asMap, JsonReadError } from '@/utils/json';
import { log } from '@/utils/logger';
import { MutableStateHolder } from '@/utils/stateHolder';

function isAddressable(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

export class CinemasRepositoryWebsalesImpl extends CinemasRepository {
  readonly holder = new MutableStateHolder(new CinemasRepositoryState());

  constructor(private readonly websalesApi: WebsalesApi) {
    super();
  }

  async syncCircuit(): Promise<boolean> {
    const sitecode = FlavorConfig.required.sitecode;
    const [siteInfo, circuitInfo] = await Promise.all([
      this.websalesApi.get(['sales', 'api', sitecode, 'siteinfo']),
      this.websalesApi.get(['sales', 'api', sitecode, 'circuitinfo']),
    ]);

    const results = asList(asMap(JSON.parse(siteInfo), 'siteinfo')['results'], 'results');
    const cinemas = new Map<string, Cinema>();
    results.forEach((element, i) => {
      const cinema = Cinema.fromJson(asMap(element, `results[${i}]`));
      if (!cinema.availableOnMobileapp) return;
      // The id is a path segment of routes and page addresses: "", "." and ".." can be none.
      if (!isAddressable(cinema.id)) {
        log(
          `Cinema left out: its site code cannot be part of an address (${JSON.stringify(cinema.siteCode)})`,
        );
        return;
      }
      // A later cinema with the same id replaces the earlier one in its place.
      cinemas.set(cinema.id, cinema);
    });

    const circuits = asList(JSON.parse(circuitInfo), 'circuitinfo');
    if (circuits.length === 0) throw new JsonReadError('circuitinfo[0]', 'an object', undefined);
    const circuit = CircuitInfo.fromJson(asMap(circuits[0], 'circuitinfo[0]'));

    this.holder.set(new CinemasRepositoryState(CinemasSyncStatus.LOADED, cinemas, circuit));
    log('APP LOADER: circuit loaded');
    return circuit.showLoginSystem;
  }

  async getCircuit(): Promise<CircuitInfo> {
    if (this.state.status !== CinemasSyncStatus.LOADED) await this.syncCircuit();
    return this.state.circuit;
  }

  getCinema(id: string): Cinema {
    const cinema = this.state.cinemas.get(id);
    if (cinema === undefined) throw new UnknownCinemaError(id);
    return cinema;
  }
}
