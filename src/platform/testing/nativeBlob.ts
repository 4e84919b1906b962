/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * React Native's blob store as the Android BlobModule and FileReaderModule keep it: bytes held
 * natively under an id, JavaScript Blobs only naming a slice of them. Installed before React
 * Native's Blob modules load, so its Blob, FileReader and everything built on them (Expo's fetch
 * included) run their own JavaScript against it.
 */

interface BlobSlice {
  blobId: string;
  offset?: number;
  size?: number;
  type?: string;
}

type BlobPart = { type: 'blob'; data: BlobSlice } | { type: 'string'; data: string };

const store = new Map<string, Uint8Array>();

function sliceOf(data: BlobSlice): Uint8Array | null {
  const bytes = store.get(data.blobId);
  if (!bytes) return null;
  const offset = data.offset ?? 0;
  return bytes.subarray(offset, offset + (data.size ?? bytes.length - offset));
}

function join(parts: Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

const invalidBlob = () => new Error('The specified blob is invalid');

const blobModule = {
  getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
  addNetworkingHandler() {},
  addWebSocketHandler() {},
  removeWebSocketHandler() {},
  sendOverSocket() {},
  createFromParts(parts: BlobPart[], blobId: string) {
    const bytes = parts.map((part) => {
      if (part.type === 'string') return new TextEncoder().encode(part.data);
      const slice = sliceOf(part.data);
      if (!slice) throw invalidBlob();
      return slice;
    });
    store.set(blobId, join(bytes));
  },
  release(blobId: string) {
    store.delete(blobId);
  },
};

const fileReaderModule = {
  async readAsDataURL(data: BlobSlice): Promise<string> {
    const bytes = sliceOf(data);
    if (!bytes) throw invalidBlob();
    const type = data.type ? data.type : 'application/octet-stream';
    return `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
  },
  async readAsText(data: BlobSlice): Promise<string> {
    const bytes = sliceOf(data);
    if (!bytes) throw invalidBlob();
    return new TextDecoder().decode(bytes);
  },
};

/** What the Android BlobModule's `store(bytes)` does for native callers: keeps a copy, gives its id. */
export function storeBlobBytes(bytes: Uint8Array): string {
  const blobId = `blob-${store.size}-${Math.random().toString(16).slice(2)}`;
  store.set(blobId, new Uint8Array(bytes));
  return blobId;
}

/** Puts the blob store in place of the jest preset's empty stand-ins. */
export function installNativeBlob(): void {
  const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default as {
    [name: string]: unknown;
  };
  nativeModules.BlobModule = blobModule;
  nativeModules.FileReaderModule = fileReaderModule;
}
