/*
 * Checks the Android documents folder against a test file system that is installed anew before
 * each test, so no file carries over. A path from pathOf feeds copy, delete, exists and
 * displayUri, and the results are read back from the folder listing and the file bytes as well as
 * from the folder's own answers.
 */
import {
  cacheFolderUri,
  documentsFolderUri,
  fileBytes,
  folderNames,
  installNativeFileSystem,
  putFile,
} from '@/platform/testing/nativeFileSystem';

import { createDocumentsFolder } from './createDocumentsFolder';

/**
 * The tail tells two pictures apart: jpeg(1, 2, 3) has seven bytes and jpeg(9, 9) six, so remains
 * of a longer file would show in a comparison.
 */
const jpeg = (...tail: number[]) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...tail]);
const picked = () => `${cacheFolderUri()}picked.jpg`;

beforeEach(() => installNativeFileSystem());

describe('the documents folder on Android', () => {
  it('names a file in the app documents directory, whether or not it exists', () => {
    expect(createDocumentsFolder().pathOf('profile_avatar_7.jpg')).toBe(
      `${documentsFolderUri()}profile_avatar_7.jpg`,
    );
    // Building the uri must not create the file.
    expect(folderNames(documentsFolderUri())).toEqual([]);
  });

  it.each(['', '.', '..', '../shared_prefs.xml', 'avatars/7.jpg', '..\\7.jpg'])(
    'refuses the name "%s", which would leave the folder',
    (name) => {
      // The name check runs before a File is built, so the throw is synchronous; the backslash
      // name is caught by the same pattern as the slash.
      expect(() => createDocumentsFolder().pathOf(name)).toThrow('Invalid document name');
    },
  );

  it('copies a picked picture in byte for byte, replacing an older one, and leaves the source', async () => {
    const documents = createDocumentsFolder();
    const path = documents.pathOf('profile_avatar_7.jpg');
    putFile(picked(), jpeg(1, 2, 3));
    await documents.copy(picked(), path);
    const first = await documents.displayUri(path);

    // The source changes but the target path stays, which exercises the overwrite option.
    putFile(picked(), jpeg(9, 9));
    await documents.copy(picked(), path);

    expect(fileBytes(path)).toEqual(jpeg(9, 9));
    expect(fileBytes(picked())).toEqual(jpeg(9, 9));
    expect(folderNames(documentsFolderUri())).toEqual(['profile_avatar_7.jpg']);
    await expect(documents.exists(path)).resolves.toBe(true);
    // The address changes with the content, so an image shown from it is drawn afresh.
    const second = await documents.displayUri(path);
    expect(first).toMatch(new RegExp(`^${path}\\?v=\\d+$`));
    expect(second).toMatch(new RegExp(`^${path}\\?v=\\d+$`));
    // The two addresses differ in the number after v, which comes from the file's modification
    // time.
    expect(second).not.toBe(first);
  });

  it('a copy from a file that is gone fails and leaves nothing behind', async () => {
    const documents = createDocumentsFolder();
    const path = documents.pathOf('profile_avatar_7.jpg');
    await expect(documents.copy(picked(), path)).rejects.toThrow();
    expect(folderNames(documentsFolderUri())).toEqual([]);
  });

  it.each([
    { case: 'an existing file', files: ['profile_avatar_7.jpg', 'profile_avatar_8.jpg'] },
    { case: 'a missing file, which is no error', files: ['profile_avatar_8.jpg'] },
  ])('deletes $case and nothing else', async ({ files }) => {
    const documents = createDocumentsFolder();
    for (const name of files) putFile(documents.pathOf(name), jpeg());
    const path = documents.pathOf('profile_avatar_7.jpg');

    // With the file missing this must still resolve, which is why delete looks at exists first.
    await documents.delete(path);

    expect(folderNames(documentsFolderUri())).toEqual(['profile_avatar_8.jpg']);
    await expect(documents.exists(path)).resolves.toBe(false);
    await expect(documents.displayUri(path)).resolves.toBeNull();
  });
});
