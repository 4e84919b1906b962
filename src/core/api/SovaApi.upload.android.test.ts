/*
 * Sends support messages through SovaApi to a local HTTP server and checks the multipart request
 * from both ends. The server keeps raw bodies in `received`, while the fetch recorder keeps what
 * the client sent; the tests compare the two and parse the recorded body to check its text parts
 * and picture. `beforeAll` has to finish first, since it points AppConfig at the server's port and
 * creates the folder the picked files go into. Both records are emptied before each test, so a
 * count of requests covers that test alone.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { AppConfig } from '@/core/utils/AppConfig';
import {
  clearSentRequests,
  headerOf,
  sentRequests,
  type SentRequest,
} from '@/platform/testing/nativeFetch';

import { SovaApi } from './SovaApi';

// Node's own multipart reader, from the main context (the test's globals are the phone's).
const NodeResponse = vm.runInThisContext('Response') as typeof Response;

interface NodeFile {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Wraps the body in a Response so that `formData()` parses it. `contentType` must be the header
 * sent with that same body, because its boundary marks where the parts begin and end.
 */
async function partsOf(body: Uint8Array<ArrayBuffer>, contentType: string) {
  const form = await new NodeResponse(body, {
    headers: { 'Content-Type': contentType },
  }).formData();
  return form as unknown as { get(name: string): string | NodeFile | null; keys(): string[] };
}

let server: http.Server;
let received: Buffer[] = [];
let folder: string;
// A JPEG's first bytes, then every byte value once: nothing may be re-encoded on the way.
const picture = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from(Array.from({ length: 256 }, (_, value) => value)),
]);

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Stored once the whole body is in and before the answer goes out, so a test that has
      // awaited its call finds the entry here.
      received.push(Buffer.concat(chunks));
      response.writeHead(201, { 'Content-Type': 'application/json' });
      response.end('{"message":"ok"}');
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  AppConfig.override({
    serverOrigin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
  });
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sova-upload-'));
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  fs.rmSync(folder, { recursive: true, force: true });
});

beforeEach(() => {
  received = [];
  clearSentRequests();
});

function pickedFile(name: string): string {
  const file = path.join(folder, name);
  fs.writeFileSync(file, picture);
  return `file://${file}`;
}

/**
 * Counts POSTs only, because `uploadPart` also reads the picked file through fetch. Exactly one
 * must exist, so a message sent twice fails here.
 */
function upload(): SentRequest {
  const posts = sentRequests().filter((request) => request.method === 'POST');
  expect(posts).toHaveLength(1);
  return posts[0]!;
}

describe('a support message with a picture, as Expo fetch sends it from a phone', () => {
  it('uses Expo fetch as the global fetch, not React Native XMLHttpRequest', async () => {
    await new SovaApi().supportSendMessage(3, null, 'نص');
    expect(
      sentRequests().map((request) => [request.method, new URL(request.url).pathname]),
    ).toEqual([['POST', '/api/support/tickets/3/messages']]);
  });

  it.each([
    {
      case: 'the type the picker reported',
      fileName: 'IMG_20240101.jpg',
      type: 'image/jpeg' as string | undefined,
      expectedType: 'image/jpeg',
    },
    {
      case: 'a picker type that differs from the file name',
      fileName: 'shot.png',
      type: 'image/jpeg',
      expectedType: 'image/jpeg',
    },
    {
      case: 'no picker type: the one the file was read with',
      fileName: 'photo.jpeg',
      type: undefined,
      expectedType: 'image/jpeg',
    },
  ])('sends every text part and the picked file itself ($case)', async (row) => {
    // The file on disk is named "picked-photo.jpeg" while the attachment says "photo.jpeg", so the
    // name check below shows that the part is named after the attachment, not the path.
    const uri = pickedFile(`picked-${row.fileName}`);
    // Without a picker type the key is left out, and `uploadPart` falls back to the content type
    // that came with the file it read.
    const attachment = row.type
      ? { uri, name: row.fileName, type: row.type }
      : { uri, name: row.fileName };

    const answer = await new SovaApi().supportSendMessage(
      12,
      attachment,
      'صورة الإيصال\nسطر ثان',
      ' 0933 123 456 ',
    );
    expect(answer).toEqual({ message: 'ok' });

    const request = upload();
    expect(request.url).toMatch(/\/api\/support\/tickets\/12\/messages$/);
    const contentType = headerOf(request, 'Content-Type')!;
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(headerOf(request, 'Idempotency-Key')).toBeTruthy();
    // The server got exactly the bytes recorded as sent.
    expect(received).toEqual([Buffer.from(request.body!)]);

    const parts = await partsOf(request.body!, contentType);
    expect([...parts.keys()]).toEqual(['body', 'phone', 'attachment']);
    expect(parts.get('body')).toBe('صورة الإيصال\nسطر ثان');
    // Outer spaces are trimmed and the inner ones stay.
    expect(parts.get('phone')).toBe('0933 123 456');
    const file = parts.get('attachment') as NodeFile;
    expect([file.name, file.type]).toEqual([row.fileName, row.expectedType]);
    // All 260 bytes must match: the 4 opening ones and the 256 values.
    expect(Buffer.from(await file.arrayBuffer())).toEqual(picture);
  });

  it('sends a message without a picture with its text parts only', async () => {
    await new SovaApi().supportSendMessage(5, null, 'مرحبا');
    const request = upload();
    const parts = await partsOf(request.body!, headerOf(request, 'Content-Type')!);
    // With no phone argument there is no "phone" part at all, not an empty one.
    expect([...parts.keys()]).toEqual(['body']);
    expect(parts.get('body')).toBe('مرحبا');
  });

  it('sends nothing when the picked file is gone', async () => {
    const uri = `file://${path.join(folder, 'deleted.jpg')}`;
    await expect(
      new SovaApi().supportSendMessage(5, { uri, name: 'deleted.jpg' }, 'نص'),
    ).rejects.toThrow('Cannot read the file to upload (status 404)');
    // The read fails before any POST is made; other methods are ignored because the file read is
    // itself a fetch.
    expect(sentRequests().filter((request) => request.method === 'POST')).toEqual([]);
    expect(received).toEqual([]);
  });
});
