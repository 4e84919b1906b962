/*
 * Chooses where a browser page keeps its documents: WebDocumentsFolder over IndexedDB when the
 * page has a factory, otherwise a folder that stays empty. The choice is made once, when the
 * folder is created.
 */
import { IndexedDbStore } from '@/platform/shared/IndexedDbStore';

import type { DocumentsFolder } from './DocumentsFolder';
import { webDocumentPath, WebDocumentsFolder } from './WebDocumentsFolder';

/** Browser: files as data URLs in IndexedDB (see `WebDocumentsFolder`). */
export function createDocumentsFolder(): DocumentsFolder {
  const indexedDB = lookUpIndexedDb();
  if (!indexedDB) return unavailableDocumentsFolder();
  return new WebDocumentsFolder({
    files: new IndexedDbStore<string>(indexedDB, 'sova_documents', 'files'),
    // The arrow calls the global fetch plainly; stored directly and called as a method, it would
    // receive the backends object as `this`, which browsers reject.
    fetch: (uri) => fetch(uri),
    toDataUrl,
  });
}

function toDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsDataURL(blob);
  });
}

function lookUpIndexedDb(): IDBFactory | undefined {
  try {
    // Merely reading this property can throw where storage is blocked, so that case ends in the
    // same undefined as a missing factory.
    return (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  } catch {
    return undefined;
  }
}

/** No IndexedDB (storage blocked): nothing is kept, and saving says so. */
function unavailableDocumentsFolder(): DocumentsFolder {
  return {
    pathOf: webDocumentPath,
    copy: async () => {
      throw new Error('Files cannot be kept: this browser gives the page no IndexedDB');
    },
    exists: async () => false,
    delete: async () => undefined,
    displayUri: async () => null,
  };
}
