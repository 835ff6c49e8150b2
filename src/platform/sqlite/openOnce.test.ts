import { openOnce } from './openOnce';
import type { Database, DatabaseFactory } from './types';

const options = { version: 1, onCreate: async () => {} };

describe('openOnce', () => {
  it('opens the file once for every use, and again after a failed open', async () => {
    const db = {} as Database;
    const open = jest
      .fn<Promise<Database>, Parameters<DatabaseFactory['open']>>()
      .mockRejectedValueOnce(new Error('disk busy'))
      .mockResolvedValue(db);
    const use = openOnce({ open }, 'kept.db', options);

    await expect(use()).rejects.toThrow('disk busy');
    await expect(Promise.all([use(), use()])).resolves.toEqual([db, db]);
    await expect(use()).resolves.toBe(db);
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenLastCalledWith(null, 'kept.db', options);
  });
});
