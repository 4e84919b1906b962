import fs from 'node:fs';
import http from 'node:http';

import { storeBlobBytes } from './nativeBlob';

/**
 * The native half of Expo's fetch (ExpoFetchModule) as its Android code behaves: a request is
 * sent as the bytes JavaScript handed over, `file://` addresses are answered from the file on
 * disk (404 "File not found" when it is missing, the content type guessed from the file name),
 * http addresses go out over a real socket. Every request is recorded as it would leave the phone.
 */

export type NativeHeaders = [string, string][];
type Bytes = Uint8Array<ArrayBuffer>;

export interface SentRequest {
  url: string;
  method: string;
  headers: NativeHeaders;
  /** The body bytes exactly as they would be written to the socket; null for none. */
  body: Bytes | null;
  credentials: string | undefined;
  redirect: string | undefined;
}

interface NativeRequestInit {
  credentials?: string;
  headers?: NativeHeaders;
  method?: string;
  redirect?: string;
}

interface ResponseInit {
  status: number;
  statusText: string;
  url: string;
  headers: NativeHeaders;
}

const sent: SentRequest[] = [];

/** The requests sent since the last `clearSentRequests()`, oldest first. */
export function sentRequests(): readonly SentRequest[] {
  return sent;
}

export function clearSentRequests(): void {
  sent.length = 0;
}

/** The header's value as the request carries it (names compared without case), or null. */
export function headerOf(request: SentRequest, name: string): string | null {
  const lower = name.toLowerCase();
  return request.headers.find(([key]) => key.toLowerCase() === lower)?.[1] ?? null;
}

// Android's own table, for the extensions the app's pictures and sounds come in.
const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp3: 'audio/mpeg',
  txt: 'text/plain',
};

function guessContentType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

interface Exchange {
  init: ResponseInit;
  body: Promise<Bytes>;
}

function fileExchange(url: string): Exchange {
  // The interceptor takes the path exactly as written after the scheme (no percent-decoding).
  const path = url.slice('file://'.length);
  if (!fs.existsSync(path) || !fs.statSync(path).isFile()) {
    return {
      init: {
        status: 404,
        statusText: 'File not found',
        url,
        headers: [['Content-Type', 'text/plain; charset=utf-8']],
      },
      body: Promise.resolve(new TextEncoder().encode('File not found')),
    };
  }
  return {
    init: {
      status: 200,
      statusText: 'OK',
      url,
      headers: [
        ['Content-Type', guessContentType(path)],
        ['Content-Length', String(fs.statSync(path).size)],
      ],
    },
    body: Promise.resolve(new Uint8Array(fs.readFileSync(path))),
  };
}

function httpExchange(url: string, init: NativeRequestInit, body: Uint8Array | null) {
  return new Promise<Exchange>((resolve, reject) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of init.headers ?? []) {
      headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
    }
    const request = http.request(url, { method: init.method ?? 'GET', headers }, (response) => {
      const raw = response.rawHeaders;
      const responseHeaders: NativeHeaders = [];
      for (let at = 0; at < raw.length; at += 2) responseHeaders.push([raw[at]!, raw[at + 1]!]);
      const chunks: Buffer[] = [];
      const bodyRead = new Promise<Bytes>((done, fail) => {
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => done(new Uint8Array(Buffer.concat(chunks))));
        response.on('aborted', () => fail(new Error('unexpected end of stream')));
        response.on('error', fail);
      });
      // Read by whoever consumes the body; an unread failure must not surface on its own.
      bodyRead.catch(() => {});
      resolve({
        init: {
          status: response.statusCode ?? 0,
          statusText: response.statusMessage ?? '',
          url,
          headers: responseHeaders,
        },
        body: bodyRead,
      });
    });
    request.on('error', reject);
    // OkHttp sends an empty body for POST, PUT and PATCH when there is none.
    request.end(body ? Buffer.from(body) : undefined);
  });
}

interface SharedObjectClass {
  new (): object;
}

interface ExpoGlobal {
  SharedObject: SharedObjectClass;
  modules: Record<string, unknown>;
}

function createModule() {
  const { SharedObject } = (globalThis as unknown as { expo: ExpoGlobal }).expo;

  class NativeResponse extends SharedObject {
    _init: ResponseInit | null = null;
    _body: Promise<Bytes> = Promise.resolve(new Uint8Array(0));
    _bodyUsed = false;

    get bodyUsed(): boolean {
      return this._bodyUsed;
    }
    get _rawHeaders(): NativeHeaders {
      return this._init?.headers ?? [];
    }
    get status(): number {
      return this._init?.status ?? -1;
    }
    get statusText(): string {
      return this._init?.statusText ?? '';
    }
    get url(): string {
      return this._init?.url ?? '';
    }
    get redirected(): boolean {
      return false;
    }
    // The whole body at once, as the native side hands over a body it already completed.
    async startStreaming(): Promise<Bytes> {
      return this._consume();
    }
    cancelStreaming(): void {}
    async arrayBuffer(): Promise<ArrayBuffer> {
      const bytes = await this._consume();
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    }
    async text(): Promise<string> {
      return new TextDecoder().decode(await this._consume());
    }
    _consume(): Promise<Bytes> {
      this._bodyUsed = true;
      return this._body;
    }
  }

  class NativeRequest extends SharedObject {
    constructor(private readonly _response: NativeResponse) {
      super();
    }

    async start(url: string, init: NativeRequestInit, body: Uint8Array | null): Promise<void> {
      const method = init.method ?? 'GET';
      sent.push({
        url,
        method,
        headers: [...(init.headers ?? [])],
        body: body ? new Uint8Array(body) : null,
        credentials: init.credentials,
        redirect: init.redirect,
      });
      const exchange = url.startsWith('file://')
        ? fileExchange(url)
        : await httpExchange(url, init, body);
      this._response._init = exchange.init;
      this._response._body = exchange.body;
    }

    cancel(): void {}
  }

  return {
    NativeRequest,
    NativeResponse,
    async unstable_createBlobData(data: Uint8Array): Promise<string> {
      return storeBlobBytes(data);
    },
  };
}

/** Puts this native side in place of jest-expo's stand-in; before Expo's fetch first loads. */
export function installNativeFetch(): void {
  (globalThis as unknown as { expo: ExpoGlobal }).expo.modules.ExpoFetchModule = createModule();
}
