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
    /**
     * Set when the server could not be reached and the circuit shown is the
     * one kept on the device: when that was loaded. Null for a fresh sync.
     */
    readonly offlineSince: Date | null = null,
  ) {}

  /** Loaded, but from the device: a sync should be tried again when the server is back. */
  get fromDevice(): boolean {
    return this.offlineSince !== null;
  }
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

  /**
   * Downloads circuit and cinemas; yields the circuit's showLoginSystem.
   * When the server cannot be reached before anything was loaded, the
   * circuit kept on the device (if any) is published instead, marked with
   * `offlineSince`.
   */
  abstract syncCircuit(): Promise<boolean>;

  /**
   * The current circuit. Synchronises first when nothing is loaded yet, or
   * when only the circuit kept on the device is (that one is yielded when
   * the server still cannot be reached).
   */
  abstract getCircuit(): Promise<CircuitInfo>;

  /** The cinema of that id; an unknown id throws UnknownCinemaError. */
  abstract getCinema(id: string): Cinema;
}
