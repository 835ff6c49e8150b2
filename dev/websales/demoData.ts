// Demo programme of the local websales server, generated relative to today.
import { benchDay } from './benchDay';
import type { DemoCinema, DemoFilm, DemoPerformance } from './demoTypes';

export type { DemoCinema, DemoFilm, DemoPerformance } from './demoTypes';

export const CIRCUIT = {
  circuit_code: 'ZEL',
  circuit_name: 'Zelmar Cinemas',
  show_login_system: true,
  app_signup_blurb: 'Join Zelmar Cinemas to book faster and keep your tickets in one place.',
};

const CERT = (id: string, description: string, restriction: string | null = null) => ({
  id,
  description,
  restriction_text: restriction,
});

export const CINEMAS: DemoCinema[] = [
  {
    site_code: 'ZELC',
    site_name: 'Zelmar Central',
    available_on_mobileapp: true,
    site_email: 'central@zelmar.example',
    site_phone: '+44 20 7946 0000',
    site_address_line_1: '1 Market Street',
    site_address_line_2: 'Old Town',
    site_address_line_3: null,
    site_address_line_4: 'Zelmar',
    site_postcode: 'ZL1 1AA',
    site_facilities: 'Wheelchair access, audio description, bar, free parking',
    lat: '51.507400',
    lng: '-0.127800',
  },
  {
    site_code: 'ZELN',
    site_name: 'Zelmar North',
    available_on_mobileapp: true,
    site_email: null,
    site_phone: null,
    site_address_line_1: null,
    site_address_line_2: null,
    site_address_line_3: null,
    site_address_line_4: null,
    site_postcode: null,
    site_facilities: null,
    lat: null,
    lng: null,
  },
  {
    site_code: 'ZELR',
    site_name: 'Zelmar Riverside',
    available_on_mobileapp: false,
    site_email: 'riverside@zelmar.example',
    site_phone: '+44 20 7946 0999',
    site_address_line_1: '5 River Walk',
    site_address_line_2: null,
    site_address_line_3: null,
    site_address_line_4: 'Zelmar',
    site_postcode: 'ZL9 9ZZ',
    site_facilities: null,
    lat: '51.500000',
    lng: '-0.120000',
  },
];

/** The benchmark cinema: heavy days, listed only when the server runs with it. */
export const BENCH_CINEMA: DemoCinema = {
  ...CINEMAS[1],
  site_code: 'BENCH',
  site_name: 'Zelmar Benchmark',
};

const SYNOPSIS = (text: string) =>
  `<p>${text}</p><p>A <b>Zelmar</b> selection: <i>not to be missed</i>.<br/>Book early.</p>`;

function film(
  id: number,
  title: string,
  opts: Partial<Omit<DemoFilm, 'id' | 'title'>> & { poster?: boolean },
): DemoFilm {
  return {
    id,
    title,
    imageurl: opts.poster === false ? 'n/a' : `/posters/${id}.png`,
    category: opts.category ?? null,
    runtime: opts.runtime ?? null,
    is_3d: opts.is_3d ?? 'N',
    synopsis: opts.synopsis ?? null,
    certificate: opts.certificate ?? null,
    trailer: opts.trailer ?? null,
    release_date: opts.release_date ?? null,
  };
}

const DRAMA = { code: 'DRA', description: 'Drama' };
const ANIM = { code: 'ANI', description: 'Animation' };
const ACTION = { code: 'ACT', description: 'Action' };

export const FILMS: DemoFilm[] = [
  film(101, 'The Lighthouse Keeper', {
    category: DRAMA,
    runtime: 125,
    certificate: CERT('12A', 'Suitable for 12 years and over'),
    synopsis: SYNOPSIS('A keeper on a remote island finds a message from the past.'),
    trailer: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
  }),
  film(102, 'Starfall 3D', {
    category: ACTION,
    runtime: 140,
    is_3d: 'Y',
    certificate: CERT('15', 'Suitable only for 15 years and over', 'Strong violence'),
    synopsis: SYNOPSIS('When the sky breaks, a pilot must land what is left of the moon.'),
    trailer: 'https://youtu.be/ScMzIvxBSi4',
  }),
  film(103, 'Paper Boats', {
    category: ANIM,
    runtime: 90,
    certificate: CERT('U', 'Universal'),
    synopsis: SYNOPSIS('Two friends sail a paper boat across the whole town.'),
  }),
  film(104, 'Midnight Diner', {
    runtime: 105,
    certificate: CERT('PG', 'Parental guidance'),
    poster: false,
    synopsis: SYNOPSIS('Every night at twelve, the diner opens for one more story.'),
  }),
  film(105, 'Cold Iron', {
    category: ACTION,
    runtime: 118,
    certificate: CERT('18', 'Suitable only for adults'),
    trailer: 'https://www.youtube.com/embed/aqz-KE-bpKQ',
  }),
  film(106, 'The Twelve Gardens', {
    category: DRAMA,
    runtime: 97,
    certificate: CERT('12', 'Suitable for 12 years and over'),
  }),
  film(107, 'Ocean Deep 3D', {
    category: ANIM,
    runtime: 45,
    is_3d: 'Y',
    synopsis: '',
  }),
  film(108, 'Untitled Zelmar Premiere', {
    certificate: CERT('TBA', 'To be announced'),
    poster: false,
  }),
  film(109, 'After Hours', {
    category: DRAMA,
    runtime: 112,
    certificate: CERT('R18', 'Restricted 18'),
    trailer: 'aqz-KE-bpKQ',
  }),
];

export const SCREENS = [
  { id: 1, description: 'Screen 1' },
  { id: 2, description: 'Screen 2' },
  { id: 10, description: 'Screen 10' },
];

/** Local calendar date as yyyy-MM-dd. */
export function isoDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** Day offsets from today that have performances, per cinema id (lower case). */
const PROGRAMME_DAYS: Record<string, number[]> = {
  // 10 days from today, with no performances on day 3.
  zelc: [0, 1, 2, 4, 5, 6, 7, 8, 9, 10],
  // First date two days away, no performances on day 5.
  zeln: [2, 3, 4, 6, 7, 8, 9, 10, 11, 12],
  zelr: [0, 1, 2],
  // Sixteen heavy days, so that a measure can keep visiting days not loaded yet.
  bench: Array.from({ length: 16 }, (_d, i) => i),
};

/** The formats of the demo performances: several on every day, some with none. */
const CATEGORIES = {
  STD: { id: 'STD', description: 'Standard' },
  SUB: { id: 'SUB', description: 'Subtitled' },
  AD: { id: 'AD', description: 'Audio Described' },
  REL: { id: 'REL', description: 'Relaxed' },
};

function demoCategory(fi: number, ti: number): { id: string; description: string } | null {
  if (ti === 0) return CATEGORIES.STD;
  if (ti === 1) return fi % 2 === 0 ? CATEGORIES.SUB : CATEGORIES.AD;
  return fi % 3 === 0 ? CATEGORIES.REL : null;
}

const TIMES_TODAY = ['00:05', '00:10:00', '23:50', '23:55'];
const TIMES = ['11:00', '13:30', '16:15', '18:30', '21:00'];

/** The programme of one cinema on one date ([] for a day without performances). */
export function performancesFor(cinemaId: string, date: string, now: Date): DemoPerformance[] {
  const offsets = PROGRAMME_DAYS[cinemaId];
  if (offsets === undefined) return [];
  const offset = offsets.find((o) => isoDate(addDays(now, o)) === date);
  if (offset === undefined) return [];
  if (cinemaId === 'bench') return benchDay(date, offset, FILMS, SCREENS);
  const out: DemoPerformance[] = [];
  const siteIndex = Object.keys(PROGRAMME_DAYS).indexOf(cinemaId);
  FILMS.forEach((f, fi) => {
    // Not every film plays every day.
    if ((fi + offset + siteIndex) % 4 === 3) return;
    const times = offset === 0 && fi < 3 ? TIMES_TODAY : TIMES.slice(fi % 2, (fi % 2) + 3);
    times.forEach((time, ti) => {
      // Screens listed "Screen 10", "Screen 2", "Screen 1" order by first performance.
      const screen = SCREENS[(fi + ti + 2) % SCREENS.length];
      const id = Number(`${siteIndex + 1}${String(offset).padStart(2, '0')}${fi}${ti}`);
      out.push({
        id,
        perfdate: date,
        start_time: time,
        film: { ...f },
        screen,
        category: demoCategory(fi, ti),
        flags: ti === 1 ? 'AD' : null,
        // Some performances have stopped selling.
        stop_selling: (fi + ti) % 7 === 6 ? 'Y' : ti % 2 === 0 ? 'N' : null,
      });
    });
  });
  return out;
}

export function datesFor(cinemaId: string, now: Date): { perf_date: string }[] {
  return (PROGRAMME_DAYS[cinemaId] ?? []).map((o) => ({ perf_date: isoDate(addDays(now, o)) }));
}
