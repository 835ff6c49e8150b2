import { Cinema } from '@/contexts/cinema/domain/Cinema';
import {
  CinemasRepository,
  CinemasRepositoryState,
  CinemasSyncStatus,
  UnknownCinemaError,
} from '@/contexts/cinema/domain/CinemasRepository';
import { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import {
  GenericException,
  RequestTimeoutException,
  ServerException,
} from '@/crossConcern/errorHandling/exceptions';
import type { WebsalesApi } from '@/crossConcern/http/WebsalesApi';
import { FlavorConfig } from '@/flavors/flavorConfig';
import { formatDate } from '@/utils/formatDate';
import { asList, asMap, JsonReadError } from '@/utils/json';
import { errorText, log } from '@/utils/logger';
import { MutableStateHolder } from '@/utils/stateHolder';

import type { CircuitStore } from './CircuitStore';

function isAddressable(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

/**
 * A request that got no answer (no network, no route to the server, the
 * deadline passed) or the server's own failure (5xx). Refusals (4xx) and
 * odd statuses are answers: the kept circuit would only hide them.
 */
export function isServerUnreachable(error: unknown): boolean {
  if (error instanceof ServerException || error instanceof RequestTimeoutException) return true;
  return !(error instanceof GenericException);
}

export class CinemasRepositoryWebsalesImpl extends CinemasRepository {
  readonly holder = new MutableStateHolder(new CinemasRepositoryState());
  /** Where the last synchronised circuit is kept, for a start without the server. */
  store: CircuitStore | null = null;

  constructor(private readonly websalesApi: WebsalesApi) {
    super();
  }

  async syncCircuit(): Promise<boolean> {
    const sitecode = FlavorConfig.required.sitecode;
    let siteInfo: string;
    let circuitInfo: string;
    try {
      [siteInfo, circuitInfo] = await Promise.all([
        this.websalesApi.get(['sales', 'api', sitecode, 'siteinfo']),
        this.websalesApi.get(['sales', 'api', sitecode, 'circuitinfo']),
      ]);
    } catch (error) {
      if (isServerUnreachable(error) && (await this.startFromDevice())) {
        log('Circuit sync failed, using the circuit kept on the device: ' + errorText(error));
        return this.state.circuit.showLoginSystem;
      }
      throw error;
    }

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
    void this.store?.save([...cinemas.values()], circuit);
    return circuit.showLoginSystem;
  }

  /**
   * Publishes the circuit kept on the device, when nothing was loaded yet
   * and one is kept; false otherwise (the state stays as it was).
   */
  private async startFromDevice(): Promise<boolean> {
    if (this.state.status !== CinemasSyncStatus.LOADING || this.store === null) return false;
    const kept = await this.store.load();
    if (kept === null) return false;
    // A sync that answered meanwhile is fresher: it stays.
    if (this.state.status !== CinemasSyncStatus.LOADING) return true;
    this.holder.set(
      new CinemasRepositoryState(
        CinemasSyncStatus.LOADED,
        new Map(kept.cinemas.map((cinema) => [cinema.id, cinema])),
        kept.circuit,
        kept.loadedAt,
      ),
    );
    log('APP LOADER: circuit loaded from the device, as of ' + formatDate(kept.loadedAt, 'HH:mm'));
    return true;
  }

  async getCircuit(): Promise<CircuitInfo> {
    if (this.state.status !== CinemasSyncStatus.LOADED) {
      await this.syncCircuit();
    } else if (this.state.fromDevice) {
      // Worth a try before an account operation; the kept circuit still
      // names the circuit when the server stays out of reach.
      await this.syncCircuit().catch((error: unknown) =>
        log('Circuit still not synchronised: ' + errorText(error)),
      );
    }
    return this.state.circuit;
  }

  getCinema(id: string): Cinema {
    const cinema = this.state.cinemas.get(id);
    if (cinema === undefined) throw new UnknownCinemaError(id);
    return cinema;
  }
}
