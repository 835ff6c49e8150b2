// Development stand-in of the push service for the web build: the app listens
// on a server-sent-events stream; the admin endpoints send and open
// notifications and set the simulated permission.
import { randomUUID } from 'node:crypto';

import express, { type Response, Router } from 'express';

export interface PushState {
  permissionGranted: boolean;
  optedIn: boolean | null;
  clients: Set<Response>;
}

export function pushRoutes(log: (line: string) => void): {
  app: Router;
  admin: Router;
  state: PushState;
} {
  const state: PushState = { permissionGranted: true, optedIn: null, clients: new Set() };
  const broadcast = (event: string, data: unknown) => {
    for (const client of state.clients)
      client.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  };

  const app = Router();
  app.use(express.json());
  app.get('/events', (req, res) => {
    res.set({
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.flushHeaders();
    res.write(': connected\n\n');
    state.clients.add(res);
    req.on('close', () => state.clients.delete(res));
  });
  app.get('/permission', (_req, res) => void res.json({ granted: state.permissionGranted }));
  app.post('/subscription', (req, res) => {
    state.optedIn = (req.body as { optedIn?: unknown }).optedIn === true;
    res.json({ optedIn: state.optedIn });
  });

  const admin = Router();
  admin.use(express.json());
  admin.get(
    '/',
    (_req, res) =>
      void res.json({
        permissionGranted: state.permissionGranted,
        optedIn: state.optedIn,
        listeners: state.clients.size,
      }),
  );
  admin.post('/send', (req, res) => {
    const body = (req.body ?? {}) as { id?: string; title?: string; content?: string };
    const notification = {
      id: body.id ?? randomUUID(),
      title: body.title ?? 'Zelmar Cinemas',
      content: body.content ?? 'A message from your cinema.',
    };
    broadcast('notification', notification);
    log(`push sent ${notification.id} to ${state.clients.size} listener(s)`);
    res.json({ ...notification, delivered: state.clients.size });
  });
  admin.post('/open', (req, res) => {
    const id = (req.body as { id?: unknown }).id;
    if (typeof id !== 'string' || id === '')
      return void res.status(400).json({ error: 'id is required' });
    broadcast('opened', { id });
    res.json({ id, delivered: state.clients.size });
  });
  admin.post('/permission', (req, res) => {
    state.permissionGranted = (req.body as { granted?: unknown }).granted === true;
    res.json({ granted: state.permissionGranted });
  });
  return { app, admin, state };
}
