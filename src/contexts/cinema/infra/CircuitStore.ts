import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import { openOnce } from '@/platform/sqlite/openOnce';
import type { Database, DatabaseFactory } from '@/platform/sqlite/types';
import { type Clock, systemClock } from '@/utils/dates';
import { asList, asMap } from '@/utils/json';
import { errorText, log } from '@/utils/logger';

export const CIRCUIT_DB = 'circuit.db';
const SCHEMA_VERSION = 1;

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
  private readonly open: () => Promise<Database>;

  constructor(
    factory: DatabaseFactory,
    private readonly clock: Clock = systemClock,
  ) {
    this.open = openOnce(factory, CIRCUIT_DB, {
      version: SCHEMA_VERSION,
      onCreate: (db) =>
        db.execute(
          'CREATE TABLE IF NOT EXISTS circuit (id INTEGER PRIMARY KEY CHECK (id = 1), ' +
            'cinemas TEXT NOT NULL, circuit TEXT NOT NULL, loaded_at INTEGER NOT NULL)',
        ),
    });
  }

  /** Keeps the cinemas (in their order) and the circuit, replacing what was kept. */
  async save(cinemas: readonly Cinema[], circuit: CircuitInfo): Promise<void> {
    try {
      const db = await this.open();
      await db.execute(
        'INSERT OR REPLACE INTO circuit (id, cinemas, circuit, loaded_at) VALUES (1, ?, ?, ?)',
        [
          JSON.stringify(cinemas.map((c) => c.toJson())),
          JSON.stringify(circuit.toJson()),
          this.clock().getTime(),
        ],
      );
    } catch (error) {
      log('Circuit not kept: ' + errorText(error));
    }
  }

  /** What was kept, or null when nothing (readable) is. */
  async load(): Promise<StoredCircuit | null> {
    try {
      const db = await this.open();
      const rows = await db.query('circuit', { where: 'id = 1', limit: 1 });
      if (rows.length === 0) return null;
      const row = rows[0];
      const cinemas = asList(JSON.parse(String(row.cinemas)), 'cinemas').map((c, i) =>
        Cinema.fromJson(asMap(c, `cinemas[${i}]`)),
      );
      const circuit = CircuitInfo.fromJson(asMap(JSON.parse(String(row.circuit)), 'circuit'));
      const loadedAt = new Date(Number(row.loaded_at));
      if (Number.isNaN(loadedAt.getTime())) return null;
      return { cinemas, circuit, loadedAt };
    } catch (error) {
      log('Kept circuit unreadable: ' + errorText(error));
      return null;
    }
  }
}
