import { existsSync } from 'node:fs';

import { fakePlatform } from './fakePlatform';
import { pendingTempDirs, removeTempDirs } from './tempDirs';

it("removes the test platform's database folder after the tests", () => {
  fakePlatform();
  const dirs = pendingTempDirs();
  expect(dirs.length).toBeGreaterThan(0);
  expect(dirs.every((d) => existsSync(d))).toBe(true);
  removeTempDirs();
  expect(dirs.some((d) => existsSync(d))).toBe(false);
  expect(pendingTempDirs()).toEqual([]);
});
