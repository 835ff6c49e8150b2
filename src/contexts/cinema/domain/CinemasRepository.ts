import type { StateHolder } from '@/utils/stateHolder';

import type { Cinema } from './Cinema';
import { CircuitInfo } from './CircuitInfo';

export enum CinemasSyncStatus {
  LOADING = 'LOADING',
  LOADED = 'LOADED',
}

export class CinemasRepositoryState {
  constructor(
    readonly status: CinemasSyncStatus = CinemasSyncStatus.LOADING,
    /** By cinema id, in the server's order. */
    readonly cinemas: ReadonlyMap<string, Cinema> = new Map(),
    readonly circuit: CircuitInfo = CircuitInfo.default,
  ) {}
}

export class UnknownCinemaError extends Error {
  constructor(readonly cinemaId: string) {
    super(`No cinema with id "${cinemaId}"`);
    this.name = 'UnknownCinemaError';
  }
}

/** The app's one source of the circuit and its cinemas. */
export abstract class CinemasRepository {
  abstract readonly holder: StateHolder<CinemasRepositoryState>;

  get state(): CinemasRepositoryState {
    return this.holder.state;
  }

  /** Downloads circuit and cinemas; yields the circuit's showLoginSystem. */
  abstract syncCircuit(): Promise<boolean>;

  abstract getCircuit(): Promise<CircuitInfo>;

  /** The cinema of that id; an unknown id throws UnknownCinemaError. */
  abstract getCinema(id: string): Cinema;
}
