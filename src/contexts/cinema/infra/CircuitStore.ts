import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import { KeptJsonStore } from '@/platform/sqlite/KeptJsonStore';
import type { DatabaseFactory } from '@/platform/sqlite/types';
import { type Clock, systemClock } from '@/utils/dates';
import { asList, asMap } from '@/utils/json';
import { errorText, log } from '@/utils/logger';

export const CIRCUIT_DB = 'circuit.db';
const UNREADABLE = 'Kept circuit unreadable';

/** The circuit and its cinemas as last synchronised, and when. */
export interface StoredCircuit {
  cinemas: Cinema[];
  circuit: CircuitInfo;
  loadedAt: Date;
}

/**
 * The last circuit synchronised from the server, kept on the device so that
 * the app can start without a connection. One row. Never fails its caller:
 * a store that cannot be read or written is logged and acts as empty.
 */
export class CircuitStore {
  private readonly kept: KeptJsonStore;

  constructor(factory: DatabaseFactory, clock: Clock = systemClock) {
    this.kept = new KeptJsonStore(
      factory,
      {
        file: CIRCUIT_DB,
        table: 'circuit',
        create:
          'CREATE TABLE IF NOT EXISTS circuit (id INTEGER PRIMARY KEY CHECK (id = 1), ' +
          'cinemas TEXT NOT NULL, circuit TEXT NOT NULL, loaded_at INTEGER NOT NULL)',
        keys: ['id'],
        values: ['cinemas', 'circuit'],
        notKept: 'Circuit not kept',
        unreadable: UNREADABLE,
      },
      clock,
    );
  }

  /** Keeps the cinemas (in their order) and the circuit, replacing what was kept. */
  save(cinemas: readonly Cinema[], circuit: CircuitInfo): Promise<void> {
    return this.kept.save([1], [cinemas.map((c) => c.toJson()), circuit.toJson()]);
  }

  /** What was kept, or null when nothing (readable) is. */
  async load(): Promise<StoredCircuit | null> {
    const kept = await this.kept.load([1]);
    if (kept === null) return null;
    try {
      const [cinemas, circuit] = kept.value;
      return {
        cinemas: asList(cinemas, 'cinemas').map((c, i) =>
          Cinema.fromJson(asMap(c, `cinemas[${i}]`)),
        ),
        circuit: CircuitInfo.fromJson(asMap(circuit, 'circuit')),
        loadedAt: kept.loadedAt,
      };
    } catch (error) {
      log(`${UNREADABLE}: ${errorText(error)}`);
      return null;
    }
  }
}
