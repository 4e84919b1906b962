import { FailureSwitch } from '@/platform/shared/FailureSwitch';

import { checkDocumentName } from './checkDocumentName';
import type { DocumentsFolder } from './DocumentsFolder';

export type DocumentsOperation = 'copy' | 'exists' | 'delete' | 'displayUri';

/**
 * In-memory documents folder. Files outside it (picked pictures) are made available with
 * `addSource`; copying from an address that was not added fails, as a missing file does.
 */
export class FakeDocumentsFolder implements DocumentsFolder {
  private readonly sources = new Map<string, string>();
  private readonly files = new Map<string, { content: string; version: number }>();
  private writes = 0;
  /** Plan failures: `failNext('copy')`, `failAlways('exists')`, `failAlways()`. */
  readonly failures = new FailureSwitch<DocumentsOperation>();

  pathOf(name: string): string {
    checkDocumentName(name);
    return `fake-documents/${name}`;
  }

  async copy(fromUri: string, toPath: string): Promise<void> {
    this.failures.check('copy');
    const content = this.sources.get(fromUri) ?? this.files.get(fromUri)?.content;
    if (content === undefined) throw new Error(`No file at ${fromUri}`);
    this.writes += 1;
    this.files.set(toPath, { content, version: this.writes });
  }

  async exists(path: string): Promise<boolean> {
    this.failures.check('exists');
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.failures.check('delete');
    this.files.delete(path);
  }

  async displayUri(path: string): Promise<string | null> {
    this.failures.check('displayUri');
    const file = this.files.get(path);
    return file ? `fake-file://${path}?v=${file.version}` : null;
  }

  /** Makes a file outside the folder (a picked picture) available to `copy`. */
  addSource(uri: string, content: string): void {
    this.sources.set(uri, content);
  }

  /** Puts a file in the folder directly. */
  seed(path: string, content: string): void {
    this.writes += 1;
    this.files.set(path, { content, version: this.writes });
  }

  /** Removes a file behind the app's back (cleared storage). */
  vanish(path: string): void {
    this.files.delete(path);
  }

  /** The content of every file in the folder, by path. */
  contents(): Record<string, string> {
    return Object.fromEntries([...this.files].map(([path, file]) => [path, file.content]));
  }

  reset(): void {
    this.sources.clear();
    this.files.clear();
    this.writes = 0;
    this.failures.heal();
  }
}
