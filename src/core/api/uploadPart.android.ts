import type { UploadFile } from './ApiClient';

/**
 * Android: Expo's fetch reads the file:// address from disk, and its multipart writer takes any
 * part with a name, a type and `bytes()`. A React Native Blob would copy the picture into the
 * native blob store and read it back through base64 instead.
 */
export interface UploadPart {
  readonly name: string;
  readonly type: string;
  bytes(): Promise<Uint8Array>;
}

export async function uploadPart(file: UploadFile): Promise<UploadPart> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Cannot read the file to upload (status ${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const type = file.type || (response.headers.get('content-type') ?? '');
  return { name: file.name, type, bytes: async () => bytes };
}
