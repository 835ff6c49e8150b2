// Tests: the local server on a free loopback port, with the app's client pointed at it.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureWebsalesHosts } from '@/crossConcern/http/websalesAddress';

import { createWebsalesServer, listen, type WebsalesServer } from './server';

export interface RunningServer {
  websales: WebsalesServer;
  /** The server's origin, as the app addresses it. */
  base: string;
}

/** Starts the server before the file's tests and stops it after them. */
export function startLocalWebsalesServer(): RunningServer {
  const running = {} as RunningServer;
  let server: Server;
  beforeAll(async () => {
    running.websales = createWebsalesServer({ log: () => undefined });
    server = await listen(running.websales.app, 0);
    const port = (server.address() as AddressInfo).port;
    running.base = `http://127.0.0.1:${port}`;
    configureWebsalesHosts({
      eu: '',
      us: '',
      au: '',
      test: '',
      origin: { scheme: 'http', host: '127.0.0.1', port },
    });
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return running;
}
