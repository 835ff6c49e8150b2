export { expoDatabaseFactory as databaseFactory } from './expoSqlite';
