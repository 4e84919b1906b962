/**
 * A record of the requests the app sent under "/api", for wire tests: what went out, byte for byte,
 * not what the server made of it. Off until a test switches it on through the admin API; in memory
 * only, the newest `capacity` requests; "/admin" and browser preflights are not recorded.
 *
 * The body is caught as the request stream hands it to whoever reads it (the JSON parser, the
 * multipart reader, or Node discarding the body of a request answered before reading it, such as
 * one refused for maintenance or by an injected fault), so every content type is kept exactly as
 * received, up to `bodyCap` bytes.
 *
 * Secrets are masked as the request is recorded (see secretMasking.ts): the Authorization header's
 * credentials, and password, PIN and token fields in the query, JSON and form bodies at any depth.
 * The header's SHA-256 is kept so a test can tell which token was sent without reading it.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { isUnder, requestPath, routePath } from './routePath';
import { maskAuthorization, maskBody, maskUrlEncoded } from './secretMasking';

export const RECORDER_CAPACITY = 500;
export const RECORDED_BODY_CAP_BYTES = 64 * 1024;

export interface RecordedRequest {
  id: number;
  received_at: string;
  method: string;
  /** The path as sent, without its query and not decoded. */
  path: string;
  /** The text after "?", as sent but with secret values masked; "" when there is none. */
  query: string;
  content_type: string | null;
  has_authorization: boolean;
  /** The header with its credentials masked ("Bearer ***"), or null. */
  authorization: string | null;
  /** Hex SHA-256 of the header as sent, or null. */
  authorization_sha256: string | null;
  /** The body as UTF-8 text with secret values masked, cut at the cap; null when none arrived. */
  body: string | null;
  /** Body bytes received in all, also past the cap. */
  body_bytes: number;
  body_truncated: boolean;
  /** Status of the answer; null until answered, and for a connection closed without one. */
  status: number | null;
}

export interface RecorderFilter {
  /** Exact path, or a prefix when it ends in "*". */
  path?: string;
  method?: string;
}

class Recording {
  private chunks: Buffer[] = [];
  private kept = 0;
  /** The masked body once the request has been read; until then the raw chunks stand. */
  private sealedBody: string | null = null;
  bytes = 0;
  status: number | null = null;
  readonly query: string;
  readonly authorization: string | null;
  readonly authorizationSha256: string | null;

  constructor(
    readonly id: number,
    readonly receivedAt: string,
    readonly method: string,
    readonly url: string,
    readonly contentType: string | null,
    authorization: string | null,
    private readonly cap: number,
  ) {
    const queryStart = url.indexOf('?');
    this.query = queryStart === -1 ? '' : maskUrlEncoded(url.slice(queryStart + 1));
    this.authorization = authorization === null ? null : maskAuthorization(authorization);
    this.authorizationSha256 =
      authorization === null ? null : createHash('sha256').update(authorization).digest('hex');
  }

  addChunk(chunk: Buffer): void {
    this.bytes += chunk.length;
    const room = this.cap - this.kept;
    if (room <= 0 || this.sealedBody !== null) return;
    const part = chunk.length > room ? chunk.subarray(0, room) : chunk;
    // Copy: the stream may reuse its buffers once the reader is done with them.
    this.chunks.push(Buffer.from(part));
    this.kept += part.length;
  }

  /** Masks the body and lets go of the raw bytes; called when the request has been read. */
  seal(): void {
    if (this.sealedBody !== null) return;
    this.sealedBody = this.maskedBody();
    this.chunks = [];
  }

  private maskedBody(): string {
    return maskBody(Buffer.concat(this.chunks).toString('utf8'), this.contentType);
  }

  toJson(): RecordedRequest {
    return {
      id: this.id,
      received_at: this.receivedAt,
      method: this.method,
      path: requestPath(this.url),
      query: this.query,
      content_type: this.contentType,
      has_authorization: this.authorization !== null,
      authorization: this.authorization,
      authorization_sha256: this.authorizationSha256,
      body: this.bytes === 0 ? null : (this.sealedBody ?? this.maskedBody()),
      body_bytes: this.bytes,
      body_truncated: this.bytes > this.kept,
      status: this.status,
    };
  }
}

function matches(entry: Recording, filter: RecorderFilter): boolean {
  if (filter.method && filter.method.toUpperCase() !== entry.method) return false;
  if (filter.path === undefined) return true;
  const path = requestPath(entry.url);
  return filter.path.endsWith('*')
    ? path.startsWith(filter.path.slice(0, -1))
    : path === filter.path;
}

function headerText(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

export class RequestRecorder {
  private entries: Recording[] = [];
  private nextId = 1;
  /** Requests are recorded only while this is on; a test switches it through the admin API. */
  recording = false;

  constructor(
    readonly capacity = RECORDER_CAPACITY,
    readonly bodyCap = RECORDED_BODY_CAP_BYTES,
  ) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new Error('capacity must be >= 1');
  }

  /** Starts the record of a request; the body arrives later through `Recording.addChunk`. */
  start(raw: Pick<IncomingMessage, 'method' | 'url' | 'headers'>): Recording {
    const entry = new Recording(
      this.nextId++,
      new Date().toISOString(),
      (raw.method ?? 'GET').toUpperCase(),
      raw.url ?? '/',
      headerText(raw.headers['content-type']),
      headerText(raw.headers.authorization),
      this.bodyCap,
    );
    this.entries.push(entry);
    if (this.entries.length > this.capacity) {
      this.entries.splice(0, this.entries.length - this.capacity);
    }
    return entry;
  }

  /** Oldest first. */
  list(filter: RecorderFilter = {}): RecordedRequest[] {
    return this.entries.filter((entry) => matches(entry, filter)).map((entry) => entry.toJson());
  }

  /** Forgets every request; returns how many there were. */
  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}

/**
 * Copies every body chunk the request stream emits, whoever consumes it, into the record, and
 * seals the record when the stream ends.
 */
function tapBody(raw: IncomingMessage, entry: Recording): void {
  raw.once('end', () => entry.seal());
  raw.once('close', () => entry.seal());
  const emit = raw.emit;
  raw.emit = function tappedEmit(
    this: IncomingMessage,
    event: string | symbol,
    ...args: unknown[]
  ) {
    if (event === 'data') {
      const chunk = args[0];
      if (Buffer.isBuffer(chunk)) entry.addChunk(chunk);
      else if (typeof chunk === 'string') entry.addChunk(Buffer.from(chunk, 'utf8'));
    }
    return emit.call(this, event, ...args);
  } as IncomingMessage['emit'];
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The recorder's entry for this request, when it is recorded. */
    recording: Recording | null;
  }
}

/**
 * Registers the recording hooks. Install it before anything that may answer early (faults, the
 * maintenance gate), so those requests are recorded too.
 */
export function installRequestRecorder(app: FastifyInstance, recorder: RequestRecorder): void {
  app.decorateRequest('recording', null);

  app.addHook('onRequest', async (request) => {
    if (!recorder.recording || !isUnder(routePath(request), '/api')) return;
    const entry = recorder.start(request.raw);
    request.recording = entry;
    tapBody(request.raw, entry);
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.recording) request.recording.status = reply.statusCode;
  });
}
