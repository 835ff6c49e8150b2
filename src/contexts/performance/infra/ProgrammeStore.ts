import { Performance } from '@/contexts/performance/domain/Performance';
import { type Kept, KeptJsonStore } from '@/platform/sqlite/KeptJsonStore';
import type { DatabaseFactory } from '@/platform/sqlite/types';
import { type Clock, formatIsoDate, parseLocalDate, systemClock } from '@/utils/dates';
import { asList, asMap } from '@/utils/json';

export const PROGRAMME_DB = 'programme.db';
/** The row of a cinema's list of dates; days are "yyyy-MM-dd". */
const DATES = 'dates';

/**
 * The last programme loaded for each cinema and date, kept on the device so
 * that a failed refresh can still show it. Never fails its caller: a store
 * that cannot be read or written is logged and acts as empty.
 */
export class ProgrammeStore {
  private readonly kept: KeptJsonStore;

  constructor(factory: DatabaseFactory, clock: Clock = systemClock) {
    this.kept = new KeptJsonStore(
      factory,
      {
        file: PROGRAMME_DB,
        table: 'programme',
        create:
          'CREATE TABLE IF NOT EXISTS programme (cinema_id TEXT NOT NULL, day TEXT NOT NULL, ' +
          'body TEXT NOT NULL, loaded_at INTEGER NOT NULL, PRIMARY KEY (cinema_id, day))',
        keys: ['cinema_id', 'day'],
        values: ['body'],
        notKept: 'Programme not kept',
        unreadable: 'Kept programme unreadable',
      },
      clock,
    );
  }

  private save(cinemaId: string, day: string, body: unknown): Promise<void> {
    return this.kept.save([cinemaId, day], [body]);
  }

  private async load(cinemaId: string, day: string): Promise<Kept<unknown> | null> {
    // A damaged row's time is no time: the row is not used.
    const kept = await this.kept.load(
      [cinemaId, day],
      `Kept programme of ${cinemaId} ${day} has no valid time`,
    );
    return kept === null ? null : { value: kept.value[0], loadedAt: kept.loadedAt };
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
