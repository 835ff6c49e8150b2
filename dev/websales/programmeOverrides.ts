// Development switch: the performances of one film at one cinema, set by
// hand (a film withdrawn, a film added on new days), in place of the demo's.
import express, { Router } from 'express';

import { type DemoPerformance, FILMS, isoDate, SCREENS } from './demoData';

export interface OverrideSlot {
  /** "yyyy-MM-dd" */
  date: string;
  /** "HH:mm" */
  time: string;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;

export class ProgrammeOverrides {
  /** cinema -> film id -> its performances. */
  private readonly byCinema = new Map<string, Map<number, OverrideSlot[]>>();

  set(cinemaId: string, filmId: number, slots: OverrideSlot[]): void {
    if (!this.byCinema.has(cinemaId)) this.byCinema.set(cinemaId, new Map());
    this.byCinema.get(cinemaId)!.set(filmId, slots);
  }

  clear(): void {
    this.byCinema.clear();
  }

  /** The day's performances with the overridden films' replaced. */
  performances(cinemaId: string, date: string, demo: DemoPerformance[]): DemoPerformance[] {
    const films = this.byCinema.get(cinemaId);
    if (films === undefined) return demo;
    const kept = demo.filter((p) => !films.has(p.film.id));
    const added: DemoPerformance[] = [];
    for (const [filmId, slots] of films) {
      const film = FILMS.find((f) => f.id === filmId);
      if (film === undefined) continue;
      slots.forEach((slot, i) => {
        if (slot.date !== date) return;
        added.push({
          id: 800000 + filmId * 100 + i,
          perfdate: date,
          start_time: slot.time,
          film: { ...film },
          screen: SCREENS[i % SCREENS.length],
          category: null,
          flags: null,
          stop_selling: 'N',
        });
      });
    }
    return [...kept, ...added];
  }

  /**
   * The dates with performances: the demo's that still have some, and the
   * overrides' own, in date order.
   */
  dates(
    cinemaId: string,
    demo: { perf_date: string }[],
    dayOf: (date: string) => DemoPerformance[],
  ): { perf_date: string }[] {
    const films = this.byCinema.get(cinemaId);
    if (films === undefined) return demo;
    const days = new Set(demo.map((d) => d.perf_date).filter((d) => dayOf(d).length > 0));
    for (const slots of films.values()) for (const slot of slots) days.add(slot.date);
    return [...days].sort().map((perf_date) => ({ perf_date }));
  }
}

/**
 * POST /__admin/programme {"cinema": "zelc", "film": 104, "performances": [{"date" or
 * "dayOffset", "time"}]} replaces the film's performances there; DELETE lifts every override.
 */
export function programmeAdmin(
  overrides: ProgrammeOverrides,
  now: () => Date,
  log: (line: string) => void,
): Router {
  const admin = Router();
  admin.use(express.json());
  admin.post('/', (req, res) => {
    const body = (req.body ?? {}) as {
      cinema?: unknown;
      film?: unknown;
      performances?: unknown;
    };
    if (typeof body.cinema !== 'string' || typeof body.film !== 'number') {
      return void res.status(400).json({ error: 'cinema (text) and film (id) are required' });
    }
    if (!FILMS.some((f) => f.id === body.film)) {
      return void res.status(400).json({ error: 'no demo film has that id' });
    }
    const list = Array.isArray(body.performances) ? body.performances : [];
    const slots: OverrideSlot[] = [];
    for (const item of list as { date?: unknown; dayOffset?: unknown; time?: unknown }[]) {
      const today = now();
      const date =
        typeof item.dayOffset === 'number'
          ? isoDate(
              new Date(today.getFullYear(), today.getMonth(), today.getDate() + item.dayOffset),
            )
          : item.date;
      if (typeof date !== 'string' || !DATE.test(date) || typeof item.time !== 'string') {
        return void res.status(400).json({ error: 'each performance needs a date and a time' });
      }
      if (!TIME.test(item.time)) return void res.status(400).json({ error: 'time is HH:mm' });
      slots.push({ date, time: item.time });
    }
    overrides.set(body.cinema.toLowerCase(), body.film, slots);
    log(`programme of film ${body.film} at ${body.cinema}: ${JSON.stringify(slots)}`);
    res.json({ cinema: body.cinema.toLowerCase(), film: body.film, performances: slots });
  });
  admin.delete('/', (_req, res) => {
    overrides.clear();
    res.json({});
  });
  return admin;
}
