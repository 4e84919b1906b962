/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The native side of expo-file-system (FileSystem) is jest-expo's in-memory file system; these
 * helpers reach it directly, beside the library, as another app or the system would: files put
 * in place, bytes read back, a folder listed.
 */

interface NativeFile {
  write(content: Uint8Array): void;
  bytesSync(): Uint8Array;
  readonly exists: boolean;
}
interface NativeFileSystem {
  documentDirectory: string;
  cacheDirectory: string;
  __resetMockFileSystem(): void;
  FileSystemFile: new (uri: string) => NativeFile;
  FileSystemDirectory: new (uri: string) => {
    listAsRecords(): { isDirectory: boolean; uri: string }[];
  };
}

// The package exports no subpaths: the library's own module file, by its place on disk.
function native(): NativeFileSystem {
  return require('../../../node_modules/expo-file-system/src/ExpoFileSystem')
    .default as NativeFileSystem;
}

/** An empty file system with only the app's documents, cache and bundle folders. */
export function installNativeFileSystem(): void {
  native().__resetMockFileSystem();
}

export function documentsFolderUri(): string {
  return native().documentDirectory;
}

export function cacheFolderUri(): string {
  return native().cacheDirectory;
}

export function putFile(uri: string, bytes: Uint8Array): void {
  new (native().FileSystemFile)(uri).write(bytes);
}

/** The file's bytes, or null when there is no file. */
export function fileBytes(uri: string): Uint8Array | null {
  const file = new (native().FileSystemFile)(uri);
  return file.exists ? file.bytesSync() : null;
}

/** The names in the folder, sorted. */
export function folderNames(uri: string): string[] {
  return new (native().FileSystemDirectory)(uri)
    .listAsRecords()
    .map((record) => record.uri.slice(record.uri.lastIndexOf('/') + 1))
    .sort();
}
