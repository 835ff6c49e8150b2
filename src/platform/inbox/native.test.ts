import { PlatformCallError } from '@/platform/platformErrors';

import { inboxFolders } from './index.native';

/** expo-file-system's File and Directory over a map of paths, as much as the inbox uses. */
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const dirs = new Set<string>();
  const join = (...parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .join('/')
      .replace(/^file:\/+/, '')
      .replace(/\/+/g, '/')
      .replace(/^\/?/, 'file:///');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return dirs.has(this.uri);
    }
    create() {
      dirs.add(this.uri);
    }
    list() {
      const prefix = this.uri + '/';
      const direct = (p: string) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/');
      return [
        ...[...files.keys()].filter(direct).map((p) => new File(p)),
        ...[...dirs].filter(direct).map((p) => new Directory(p)),
      ];
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(...parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    async text() {
      const text = files.get(this.uri);
      if (text === undefined) throw new Error(`no file ${this.uri}`);
      return text;
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
    async move(to: Directory) {
      const text = await this.text();
      files.delete(this.uri);
      files.set(`${to.uri}/${this.name}`, text);
    }
  }
  return { Directory, File, mockFiles: files, mockDirs: dirs };
});

const fs = jest.requireMock('expo-file-system') as {
  mockFiles: Map<string, string>;
  mockDirs: Set<string>;
};

describe('the device inbox folder (expo-file-system)', () => {
  const inbox = inboxFolders.at('/data/files/inbox');

  it('is empty while the extension has written nothing', async () => {
    await expect(inbox.list()).resolves.toEqual([]);
  });

  it('lists the files (not the rejected folder), reads, removes and sets aside', async () => {
    fs.mockDirs.add('file:///data/files/inbox');
    fs.mockFiles.set('file:///data/files/inbox/1-a.json', '{"id":"a"}');
    fs.mockFiles.set('file:///data/files/inbox/2-b.json', 'broken');
    fs.mockDirs.add('file:///data/files/inbox/rejected');
    expect((await inbox.list()).sort()).toEqual(['1-a.json', '2-b.json']);
    await expect(inbox.read('1-a.json')).resolves.toBe('{"id":"a"}');
    await inbox.remove('1-a.json');
    await inbox.setAside('2-b.json');
    expect([...fs.mockFiles.keys()]).toEqual(['file:///data/files/inbox/rejected/2-b.json']);
    await expect(inbox.list()).resolves.toEqual([]);
  });

  it('reports a failing file call as a platform failure', async () => {
    await expect(inbox.read('gone.json')).rejects.toBeInstanceOf(PlatformCallError);
  });
});
