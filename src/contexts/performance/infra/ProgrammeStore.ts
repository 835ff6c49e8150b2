import { Performance } from '@/contexts/performance/domain/Performance';
import { openOnce } from '@/platform/sqlite/openOnce';
import type { Database, DatabaseFactory } from '@/platform/sqlite/types';
import { type Clock, formatIsoDate, parseLocalDate, systemClock } from '@/utils/dates';
import { asList, asMap } from '@/utils/json';
import { errorText, log } from '@/utils/logger';

export const PROGRAMME_DB = 'programme.db';
const SCHEMA_VERSION = 1;
/** The row of a cinema's list of dates; days are "yyyy-MM-dd". */
const DATES = 'dates';

/** What was last loaded, and when. */
export interface Kept<T> {
  value: T;
  loadedAt: Date;
}

/**
 * The last programme loaded for each cinema and date, kept on the device so
 * that a failed refresh can still show it. Never fails its caller: a store
 * that cannot be read or written is logged and acts as empty.
 */
export class ProgrammeStore {
  private readonly open: () => Promise<Database>;

  constructor(
    factory: DatabaseFactory,
    private readonly clock: Clock = systemClock,
  ) {
    this.open = openOnce(factory, PROGRAMME_DB, {
      version: SCHEMA_VERSION,
      onCreate: (db) =>
        db.execute(
          'CREATE TABLE IF NOT EXISTS programme (cinema_id TEXT NOT NULL, day TEXT NOT NULL, ' +
            'body TEXT NOT NULL, loaded_at INTEGER NOT NULL, PRIMARY KEY (cinema_id, day))',
        ),
    });
  }

  private async save(cinemaId: string, day: string, body: unknown): Promise<void> {
    try {
      const db = await this.open();
      await db.execute(
        'INSERT OR REPLACE INTO programme (cinema_id, day, body, loaded_at) VALUES (?, ?, ?, ?)',
        [cinemaId, day, JSON.stringify(body), this.clock().getTime()],
      );
    } catch (error) {
      log('Programme not kept: ' + errorText(error));
    }
  }

  private async load(cinemaId: string, day: string): Promise<Kept<unknown> | null> {
    try {
      const db = await this.open();
      const rows = await db.query('programme', {
        where: 'cinema_id = ? AND day = ?',
        whereArgs: [cinemaId, day],
        limit: 1,
      });
      if (rows.length === 0) return null;
      // A damaged row's time is no time: the row is not used.
      const loadedAt = new Date(Number(rows[0].loaded_at));
      if (Number.isNaN(loadedAt.getTime())) {
        log(`Kept programme of ${cinemaId} ${day} has no valid time`);
        return null;
      }
      return { value: JSON.parse(String(rows[0].body)) as unknown, loadedAt };
    } catch (error) {
      log('Kept programme unreadable: ' + errorText(error));
      return null;
    }
  }

  saveDates(cinemaId: string, dates: readonly Date[]): Promise<void> {
    return this.save(cinemaId, DATES, dates.map(formatIsoDate));
  }

  async loadDates(cinemaId: string): Promise<Kept<Date[]> | null> {
    const kept = await this.load(cinemaId, DATES);
    if (kept === null) return null;
    try {
      const dates = asList(kept.value, DATES).map((d) => parseLocalDate(String(d)));
      if (dates.some((d) => d === null)) return null;
      return { value: dates as Date[], loadedAt: kept.loadedAt };
    } catch {
      return null;
    }
  }

  saveDay(cinemaId: string, day: string, performances: readonly Performance[]): Promise<void> {
    return this.save(
      cinemaId,
      day,
      performances.map((p) => p.toJson()),
    );
  }

  async loadDay(cinemaId: string, day: string): Promise<Kept<Performance[]> | null> {
    const kept = await this.load(cinemaId, day);
    if (kept === null) return null;
    try {
      const performances = asList(kept.value, day).map((p, i) =>
        Performance.fromJson(asMap(p, `[${i}]`)).setCinema(cinemaId),
      );
      return { value: performances, loadedAt: kept.loadedAt };
    } catch {
      return null;
    }
  }
}
