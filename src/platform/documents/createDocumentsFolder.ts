import { File, Paths } from 'expo-file-system';

import { checkDocumentName } from './checkDocumentName';
import type { DocumentsFolder } from './DocumentsFolder';

/** Android: the app's files directory through expo-file-system's File API; paths are file:// uris. */
export function createDocumentsFolder(): DocumentsFolder {
  return {
    pathOf(name) {
      checkDocumentName(name);
      return new File(Paths.document, name).uri;
    },
    async copy(fromUri, toPath) {
      await new File(fromUri).copy(new File(toPath), { overwrite: true });
    },
    async exists(path) {
      return new File(path).exists;
    },
    async delete(path) {
      const file = new File(path);
      // The library throws for a missing file.
      if (file.exists) file.delete();
    },
    async displayUri(path) {
      const file = new File(path);
      if (!file.exists) return null;
      // Image caches key on the address; the query changes with each replacement and is
      // ignored when the file is read.
      return `${file.uri}?v=${file.modificationTime ?? 0}`;
    },
  };
}
