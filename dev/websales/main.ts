// Starts the local websales server: npm start, or `npx tsx dev/websales/main.ts`.
// PORT (default 8080), WEBSALES_TOKEN, WEBSALES_FAULTS, WEBSALES_BENCH=1,
// WEBSALES_STATIC (the web build, default dist).
import path from 'node:path';

import { Faults } from './faults';
import { createWebsalesServer, DEV_TOKEN, listen } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const staticDir = path.resolve(process.env.WEBSALES_STATIC ?? 'dist');

const { app } = createWebsalesServer({
  token: process.env.WEBSALES_TOKEN || DEV_TOKEN,
  staticDir,
  faults: Faults.parse(process.env.WEBSALES_FAULTS),
  bench: process.env.WEBSALES_BENCH === '1',
});

listen(app, port, host).then(() => {
  console.log(`Local websales server and app on http://localhost:${port}`);
});
