import { deferredDatabaseFactory } from './deferredFactory';

/**
 * In the browser, expo-sqlite (its code and its worker) is fetched after the
 * first screen, or at the first read before that: the start-up only writes.
 */
export const databaseFactory = deferredDatabaseFactory(() =>
  import('./expoSqlite').then((module) => module.expoDatabaseFactory),
);
