// After every test file: the temp folders its tests made (SQLite databases) go.
import { removeTempDirs } from './tempDirs';

afterAll(() => removeTempDirs());
