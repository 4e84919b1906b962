/*
 * Exercises WebDocumentsFolder without a browser: a Map takes the place of the stored files, a
 * lookup table that of fetch, and a small base64 encoder that of the data URL conversion. Tests
 * build their own folder through setUp, copy from made-up blob: addresses and read back through
 * displayUri, which shows exactly what the copy stored.
 */
import type { KeyValueStore } from '@/platform/shared/IndexedDbStore';

import { WebDocumentsFolder } from './WebDocumentsFolder';

class MemoryKeyValue<T> implements KeyValueStore<T> {
  readonly entries = new Map<string, T>();
  async get(key: string) {
    return this.entries.get(key);
  }
  async put(key: string, value: T) {
    this.entries.set(key, value);
  }
  async putIfAbsent(key: string, value: T) {
    if (!this.entries.has(key)) this.entries.set(key, value);
    return this.entries.get(key) as T;
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
}

/** Picked files by address, served like fetch would. */
function setUp(picked: Record<string, string>) {
  const files = new MemoryKeyValue<string>();
  const folder = new WebDocumentsFolder({
    files,
    // An unlisted address resolves with ok false instead of rejecting, as fetch does for an HTTP
    // error, so it is the folder's own status check that fails the copy.
    fetch: async (uri) => ({
      ok: uri in picked,
      status: uri in picked ? 200 : 404,
      blob: async () => new Blob([picked[uri]], { type: 'image/jpeg' }),
    }),
    toDataUrl: async (blob) => `data:${blob.type};base64,${btoa(await blob.text())}`,
  });
  return { folder, files };
}

describe('WebDocumentsFolder', () => {
  it('keeps a picked picture as a data URL that replaces the older copy', async () => {
    const { folder } = setUp({ 'blob:first': 'JPEG-1', 'blob:second': 'JPEG-2' });
    const path = folder.pathOf('profile_avatar_7.jpg');

    expect(await folder.exists(path)).toBe(false);
    expect(await folder.displayUri(path)).toBeNull();

    await folder.copy('blob:first', path);
    await folder.copy('blob:second', path);
    expect(await folder.exists(path)).toBe(true);
    expect(await folder.displayUri(path)).toBe(`data:image/jpeg;base64,${btoa('JPEG-2')}`);

    await folder.delete(path);
    // The repeated delete covers the rule that removing a missing file is no error.
    await folder.delete(path);
    expect(await folder.exists(path)).toBe(false);
  });

  it('fails a copy from an address that cannot be read, keeping the older copy', async () => {
    const { folder } = setUp({ 'blob:first': 'JPEG-1' });
    const path = folder.pathOf('profile_avatar_7.jpg');
    await folder.copy('blob:first', path);
    // The status is checked before the store is written, which is why JPEG-1 is still there
    // afterwards.
    await expect(folder.copy('blob:revoked', path)).rejects.toThrow('status 404');
    expect(await folder.displayUri(path)).toContain(btoa('JPEG-1'));
  });

  it.each(['', '..', 'a/b.jpg', '..\\x'])('refuses the name %p', (name) => {
    expect(() => setUp({}).folder.pathOf(name)).toThrow('Invalid document name');
  });
});
