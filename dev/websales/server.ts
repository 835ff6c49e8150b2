// The local websales server: the REST endpoints and pages the app uses, with
// demo data relative to today, fault injection, and the app's web build on
// the same origin.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import express, { type NextFunction, type Request, type Response, Router } from 'express';

import { accountPages } from './accountPages';
import { accountRoutes } from './accountRoutes';
import { AccountStore } from './accounts';
import { concessionsPages } from './concessionsPages';
import { BENCH_CINEMA, CINEMAS, CIRCUIT, datesFor, performancesFor } from './demoData';
import { Faults, withFaults } from './faults';
import { posterPng } from './png';
import { programmeAdmin, ProgrammeOverrides } from './programmeOverrides';
import { pushRoutes } from './push';
import { salesPages } from './salesPages';
import { VisitorSessions } from './visitorSessions';

export const DEV_TOKEN = 'dec0de0000000000000000000000000000c0ffee';

export interface WebsalesServerOptions {
  token?: string;
  sitecode?: string;
  /** The app's web build to serve on the same origin. */
  staticDir?: string | null;
  faults?: Faults;
  /** List the benchmark cinema (heavy days). */
  bench?: boolean;
  /** Films whose performances were set by hand (development switch). */
  programme?: ProgrammeOverrides;
  /** The server's clock, for tests. */
  now?: () => Date;
  log?: (line: string) => void;
}

export interface WebsalesServer {
  app: express.Express;
  faults: Faults;
  accounts: AccountStore;
  visitors: VisitorSessions;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function createWebsalesServer(options: WebsalesServerOptions = {}): WebsalesServer {
  const token = options.token ?? DEV_TOKEN;
  const sitecode = (options.sitecode ?? 'dravel').toLowerCase();
  const faults = options.faults ?? new Faults();
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.log(line));
  const cinemas = options.bench ? [...CINEMAS, BENCH_CINEMA] : CINEMAS;
  const knownCinemas = new Set(cinemas.map((c) => c.site_code.toLowerCase()));
  const programme = options.programme ?? new ProgrammeOverrides();

  const app = express();
  app.disable('x-powered-by');
  app.set('strict routing', true);
  app.set('case sensitive routing', true);

  const requireToken = (req: Request, res: Response, next: NextFunction) => {
    if (req.get('authorization') !== `Token ${token}`) {
      res.status(401).json({ detail: 'Invalid token.' });
      return;
    }
    next();
  };

  const absolute = (req: Request, p: string) =>
    p.startsWith('/') ? `${req.protocol}://${req.get('host')}${p}` : p;

  const api = Router({ strict: true, caseSensitive: true });

  api.get(
    '/sales/api/:sitecode/siteinfo',
    requireToken,
    withFaults(faults, 'siteinfo'),
    (req, res) => {
      if (req.params.sitecode !== sitecode)
        return void res.status(404).json({ detail: 'Not found.' });
      res.json({ count: cinemas.length, results: cinemas });
    },
  );

  api.get(
    '/sales/api/:sitecode/circuitinfo',
    requireToken,
    withFaults(faults, 'circuitinfo'),
    (req, res) => {
      if (req.params.sitecode !== sitecode)
        return void res.status(404).json({ detail: 'Not found.' });
      res.json([CIRCUIT]);
    },
  );

  api.get(
    '/sales/api/:cinema/dates_with_performances',
    requireToken,
    withFaults(faults, 'dates'),
    (req, res) => {
      const cinema = String(req.params.cinema);
      if (!knownCinemas.has(cinema)) return void res.status(404).json({ detail: 'Not found.' });
      const today = now();
      res.json(
        programme.dates(cinema, datesFor(cinema, today), (date) =>
          programme.performances(cinema, date, performancesFor(cinema, date, today)),
        ),
      );
    },
  );

  api.get(
    '/sales/api/:cinema/performance',
    requireToken,
    withFaults(faults, 'performance'),
    (req, res) => {
      const cinema = String(req.params.cinema);
      const perfdate = req.query.perfdate;
      if (!knownCinemas.has(cinema)) return void res.status(404).json({ detail: 'Not found.' });
      if (typeof perfdate !== 'string' || !DATE.test(perfdate)) {
        return void res.status(400).json({ perfdate: ['Enter a valid date.'] });
      }
      const day = performancesFor(cinema, perfdate, now());
      const results = programme.performances(cinema, perfdate, day).map((p) => ({
        ...p,
        film: { ...p.film, imageurl: absolute(req, p.film.imageurl) },
      }));
      res.json({ count: results.length, results });
    },
  );

  const accounts = new AccountStore(CIRCUIT.circuit_code, log);
  const accountApi = accountRoutes(accounts, faults, sitecode, requireToken);

  const visitors = new VisitorSessions(accounts);
  const pages = salesPages({ visitors, cinemas, faults, now, log });
  const memberPages = accountPages({ accounts, cinemas, faults });
  const concessions = concessionsPages({ visitors, cinemas, faults, log });

  // The app reaches the API with no base path (EU host) or under "websales".
  for (const base of ['/', '/websales']) {
    app.use(base, api);
    app.use(base, accountApi);
    app.use(base, pages);
    app.use(base, memberPages);
    app.use(base, concessions);
  }

  app.get('/posters/:file', (req, res) => {
    const match = /^(\d+)\.png$/.exec(String(req.params.file));
    if (match === null) {
      return void res.status(404).end();
    }
    res
      .type('image/png')
      .set('Cache-Control', 'max-age=3600')
      .send(posterPng(Number(match[1])));
  });

  // Development admin: fault injection.
  const admin = Router();
  admin.use('/programme', programmeAdmin(programme, now, log));
  admin.use(express.json());
  admin.get('/faults', (_req, res) => void res.json(faults.list()));
  admin.post('/faults', (req, res) => {
    const { endpoint, ...fault } = (req.body ?? {}) as { endpoint?: string };
    if (typeof endpoint !== 'string' || endpoint === '') {
      return void res.status(400).json({ error: 'endpoint is required' });
    }
    faults.set(endpoint, fault);
    log(`fault set on ${endpoint}: ${JSON.stringify(fault)}`);
    res.json(faults.list());
  });
  admin.delete('/faults', (_req, res) => {
    faults.clear();
    res.json({});
  });
  admin.delete('/faults/:endpoint', (req, res) => {
    faults.clear(String(req.params.endpoint));
    res.json(faults.list());
  });
  // The e-mails the server "sent" to an address: the last reset code and confirmation key.
  admin.get('/mail', (req, res) => {
    const email = typeof req.query.email === 'string' ? req.query.email : '';
    res.json(accounts.mail.get(email) ?? {});
  });
  const push = pushRoutes(log);
  app.use('/__push', push.app);
  admin.use('/push', push.admin);
  app.use('/__admin', admin);

  if (options.staticDir) serveApp(app, options.staticDir);

  return { app, faults, accounts, visitors };
}

/** The app's web build, with its single page answering every other GET. */
function serveApp(app: express.Express, dir: string): void {
  const index = path.join(dir, 'index.html');
  app.use(express.static(dir, { index: false }));
  app.use((req, res, next) => {
    if (req.method !== 'GET' || req.path.startsWith('/sales/') || req.path.startsWith('/auth/')) {
      return next();
    }
    if (!existsSync(index)) {
      return void res
        .status(503)
        .type('text')
        .send('The web build is missing: run npm run build:web');
    }
    res.sendFile(index);
  });
}

export function listen(app: express.Express, port: number, host = '127.0.0.1'): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, (error?: Error) =>
      error ? reject(error) : resolve(server),
    );
  });
}
