// The benchmark cinema's heavy days in the demo programme.
import type { DemoFilm, DemoPerformance } from './demoTypes';

/** Films on each heavy day of the benchmark cinema. */
export const BENCH_FILMS = 60;

/**
 * A heavy day for the benchmark: 60 films x 15 performances, each day with
 * its own films (ids, titles, order) and its own performance ids and times,
 * so that going from one day to another changes every row drawn.
 */
export function benchDay(
  date: string,
  offset: number,
  films: readonly DemoFilm[],
  screens: readonly DemoPerformance['screen'][],
): DemoPerformance[] {
  const out: DemoPerformance[] = [];
  for (let fi = 0; fi < BENCH_FILMS; fi++) {
    const base = films[(fi + offset) % films.length];
    const f = {
      ...base,
      id: 10_000 + offset * 100 + fi,
      title: `${base.title} ${offset * BENCH_FILMS + fi + 1}`,
    };
    // The first show of a film moves by a few minutes from film to film and day to day.
    const first = 10 * 60 + ((offset * 7 + fi * 3) % 45);
    for (let pi = 0; pi < 15; pi++) {
      const minutes = first + pi * 50;
      const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      out.push({
        id: 1_000_000 + offset * 10_000 + fi * 100 + pi,
        perfdate: date,
        start_time: time,
        film: f,
        screen: screens[(pi + fi + offset) % screens.length],
        category: null,
        flags: null,
        stop_selling: 'N',
      });
    }
  }
  return out;
}
