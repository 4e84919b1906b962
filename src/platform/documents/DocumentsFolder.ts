/**
 * The app's private documents folder (the profile pictures). Paths are the texts `pathOf`
 * gives; they stay valid across starts, so they may be stored.
 */
export interface DocumentsFolder {
  /** The path of the file called `name` in the folder (whether or not it exists). */
  pathOf(name: string): string;
  /** Copies the file at `fromUri` (a picked picture) to `toPath`, replacing what is there. */
  copy(fromUri: string, toPath: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; removing a missing file is no error. */
  delete(path: string): Promise<void>;
  /**
   * An address an image can show the file from, or null when there is no file. It changes
   * when the file's content is replaced, so a picture shown from it does not stay stale.
   */
  displayUri(path: string): Promise<string | null>;
}
