import * as SQLite from 'expo-sqlite';

import { expoDatabaseFactory } from './expoSqlite';

jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

const openDatabaseAsync = SQLite.openDatabaseAsync as jest.Mock;

describe('expoDatabaseFactory', () => {
  it('opens one file after the other, and one that failed does not hold up the next', async () => {
    const events: string[] = [];
    openDatabaseAsync.mockImplementation(async (name: string) => {
      events.push('open ' + name);
      await new Promise((resolve) => setTimeout(resolve, 10));
      if (name === 'broken.db') throw new Error('cannot open');
      events.push('opened ' + name);
      return {
        runAsync: async () => ({ changes: 0 }),
        getAllAsync: async () => [{ user_version: 1 }],
      };
    });
    const options = { version: 1, onCreate: async () => undefined };
    const opened = Promise.allSettled([
      expoDatabaseFactory.open(null, 'broken.db', options),
      expoDatabaseFactory.open(null, 'messages.db', options),
      expoDatabaseFactory.open(null, 'circuit.db', options),
      expoDatabaseFactory.open(null, 'messages.db', options),
    ]);
    expect((await opened).map((r) => r.status)).toEqual([
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect(events).toEqual([
      'open broken.db',
      'open messages.db',
      'opened messages.db',
      'open circuit.db',
      'opened circuit.db',
    ]);
  });
});
