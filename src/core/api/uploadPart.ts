import type { UploadFile } from './ApiClient';

/** What `FormData.append` takes for a file. */
export type UploadPart = Blob;

/** Reads a local file through fetch (blob: and data: in the browser) into the part to send. */
export async function uploadPart(file: UploadFile): Promise<UploadPart> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Cannot read the file to upload (status ${response.status})`);
  const blob = await response.blob();
  return file.type && file.type !== blob.type ? new Blob([blob], { type: file.type }) : blob;
}
