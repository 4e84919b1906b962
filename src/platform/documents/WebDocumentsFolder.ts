import type { KeyValueStore } from '@/platform/shared/IndexedDbStore';

import { checkDocumentName } from './checkDocumentName';
import type { DocumentsFolder } from './DocumentsFolder';

/** What the browser folder is built on; tests hand in stand-ins. */
export interface WebDocumentsBackends {
  /** The files, as data URLs by path (IndexedDB in the browser). */
  files: KeyValueStore<string>;
  fetch(uri: string): Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>;
  toDataUrl(blob: Blob): Promise<string>;
}

/** The path of a document in the browser folder. */
export function webDocumentPath(name: string): string {
  checkDocumentName(name);
  return `documents/${name}`;
}

/**
 * Browser: there is no file system, so each file is kept whole as a data URL, which is also
 * what an image shows it from. A picked picture arrives as a blob: or data: address.
 */
export class WebDocumentsFolder implements DocumentsFolder {
  constructor(private readonly backends: WebDocumentsBackends) {}

  pathOf(name: string): string {
    return webDocumentPath(name);
  }

  async copy(fromUri: string, toPath: string): Promise<void> {
    const response = await this.backends.fetch(fromUri);
    if (!response.ok)
      throw new Error(`Could not read the file to copy (status ${response.status})`);
    const dataUrl = await this.backends.toDataUrl(await response.blob());
    await this.backends.files.put(toPath, dataUrl);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.backends.files.get(path)) !== undefined;
  }

  delete(path: string): Promise<void> {
    return this.backends.files.delete(path);
  }

  async displayUri(path: string): Promise<string | null> {
    return (await this.backends.files.get(path)) ?? null;
  }
}
