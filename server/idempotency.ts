/**
 * Idempotency keys. A client sends "Idempotency-Key" (one fresh value per user action) with
 * every request that changes state; a request repeated with the same key (a resend after a
 * broken connection, a retry) gets the first answer again instead of running twice, so money
 * moves once.
 *
 * - A key counts per caller (the bearer token, or none), method, matched route and its
 *   parameters.
 * - The key is held from the moment its request arrives: a repeat that arrives while the first
 *   request still runs waits for it and then gets its answer.
 * - Keys and answers live in SQLite for 24 hours, so a restart forgets none of them.
 * - The same key with another body is refused with 422 "idempotency_key_reused"; a key whose first
 *   request never finished (the server stopped while it ran) is refused with 409
 *   "idempotency_key_unsettled" rather than run again, since its outcome is unknown.
 * - Server errors (5xx) are not kept: the route changed nothing then, and a repeat may run again.
 *
 * The body is compared by a digest of its bytes; a multipart form (read by its route, not here)
 * by its content type, whose boundary is new for every form, and its length.
 */
import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import { Transform } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { HttpError } from './httpErrors';
import { isUnder, routePath } from './routePath';
import { Texts } from './texts';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const IDEMPOTENCY_KEEP_MS = 24 * 60 * 60 * 1000;
const KEY_MAX_LENGTH = 200;
const PRUNE_EVERY_MS = 60 * 1000;
const KEYED_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface KeyRow {
  fingerprint: string;
  status: number | null;
  sealed_answer: Buffer | null;
  created_at: number;
}

interface KeptAnswer {
  type: string | null;
  body: string;
}

/** What a keyed request holds from its arrival until its answer has gone out. */
class KeyHold {
  /** True once this request wrote the key's row; its answer then goes into that row. */
  claimed = false;
  private bodyDigest: ReturnType<typeof createHmac> | null = null;

  constructor(
    readonly slot: string,
    private readonly secret: Buffer,
    readonly release: () => void,
  ) {}

  digestBody(payload: NodeJS.ReadableStream): Transform {
    const digest = createHmac('sha256', this.secret);
    this.bodyDigest = digest;
    const tap = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        digest.update(chunk);
        done(null, chunk);
      },
    });
    payload.on('error', (error) => tap.destroy(error));
    return payload.pipe(tap);
  }

  fingerprint(request: FastifyRequest): string {
    if (this.bodyDigest) return this.bodyDigest.digest('hex');
    const form = `${request.headers['content-type'] ?? ''}\n${request.headers['content-length'] ?? ''}`;
    return createHmac('sha256', this.secret).update(form).digest('hex');
  }

  seal(answer: KeptAnswer): Buffer {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.sealKey(), iv);
    const text = Buffer.concat([cipher.update(JSON.stringify(answer), 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), text]);
  }

  open(sealed: Buffer): KeptAnswer {
    const decipher = createDecipheriv('aes-256-gcm', this.sealKey(), sealed.subarray(0, 12));
    decipher.setAuthTag(sealed.subarray(12, 28));
    const text = Buffer.concat([decipher.update(sealed.subarray(28)), decipher.final()]);
    return JSON.parse(text.toString('utf8')) as KeptAnswer;
  }

  private sealKey(): Buffer {
    return createHmac('sha256', this.secret).update('answer').digest();
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The idempotency key this request holds; null when it carries none. */
    keyHold: KeyHold | null;
  }
}

function presentedKey(request: FastifyRequest): string | null {
  if (!KEYED_METHODS.has(request.method)) return null;
  const key = request.headers[IDEMPOTENCY_HEADER];
  if (typeof key !== 'string') return null;
  const trimmed = key.trim();
  return trimmed === '' || trimmed.length > KEY_MAX_LENGTH ? null : trimmed;
}

function isMultipart(request: FastifyRequest): boolean {
  return /^multipart\//i.test(request.headers['content-type'] ?? '');
}

function replay(reply: FastifyReply, status: number, answer: KeptAnswer): FastifyReply {
  reply.code(status).header('Idempotent-Replayed', 'true');
  if (answer.type) reply.type(answer.type);
  return reply.send(answer.body);
}

export function installIdempotency(app: FastifyInstance, db: Db): void {
  /** Requests holding a key in this process, by slot; a repeat waits for the one before it. */
  const running = new Map<string, Promise<void>>();
  const findRow = db.prepare<[string], KeyRow>(
    'SELECT fingerprint, status, sealed_answer, created_at FROM idempotency_keys WHERE slot = ?',
  );
  const insertRow = db.prepare(
    'INSERT INTO idempotency_keys (slot, fingerprint, created_at) VALUES (?, ?, ?)',
  );
  const answerRow = db.prepare(
    'UPDATE idempotency_keys SET status = ?, sealed_answer = ? WHERE slot = ?',
  );
  const deleteRow = db.prepare('DELETE FROM idempotency_keys WHERE slot = ?');
  const pruneRows = db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?');
  let prunedAt = 0;
  const prune = (now: number) => {
    if (now - prunedAt < PRUNE_EVERY_MS) return;
    prunedAt = now;
    pruneRows.run(now - IDEMPOTENCY_KEEP_MS);
  };

  app.decorateRequest('keyHold', null);

  app.addHook('onRequest', async (request, reply) => {
    const key = presentedKey(request);
    if (key === null) return;
    const path = routePath(request);
    if (!isUnder(path, '/api')) return;
    const caller = request.headers.authorization ?? '';
    const secret = createHash('sha256')
      .update(JSON.stringify([caller, key]))
      .digest();
    const slot = createHmac('sha256', secret)
      .update(JSON.stringify([request.method, path, request.params ?? {}]))
      .digest('hex');

    for (let before = running.get(slot); before; before = running.get(slot)) await before;
    let release!: () => void;
    const done = new Promise<void>((resolve) => {
      release = () => {
        if (running.get(slot) === done) running.delete(slot);
        resolve();
      };
    });
    running.set(slot, done);
    request.keyHold = new KeyHold(slot, secret, release);
    // Let go also when the connection closes without an answer (a dropped request).
    reply.raw.once('close', release);
  });

  app.addHook('preParsing', async (request, _reply, payload) => {
    const hold = request.keyHold;
    if (!hold || isMultipart(request)) return payload;
    return hold.digestBody(payload);
  });

  app.addHook('preValidation', async (request, reply) => {
    const hold = request.keyHold;
    if (!hold) return;
    const fingerprint = hold.fingerprint(request);
    const now = Date.now();
    prune(now);
    let row = findRow.get(hold.slot);
    if (row && row.created_at < now - IDEMPOTENCY_KEEP_MS) {
      deleteRow.run(hold.slot);
      row = undefined;
    }
    if (!row) {
      insertRow.run(hold.slot, fingerprint, now);
      hold.claimed = true;
      return;
    }
    if (row.fingerprint !== fingerprint) {
      throw new HttpError(422, Texts.idempotencyKeyReused, { code: 'idempotency_key_reused' });
    }
    if (row.status === null || row.sealed_answer === null) {
      throw new HttpError(409, Texts.idempotencyKeyUnsettled, {
        code: 'idempotency_key_unsettled',
      });
    }
    return replay(reply, row.status, hold.open(row.sealed_answer));
  });

  // Registered before the injected faults, so the answer is kept as the route gave it, even when
  // a fault then spoils or drops it on the way out.
  app.addHook('onSend', async (request, reply, payload) => {
    const hold = request.keyHold;
    if (!hold?.claimed) return payload;
    hold.claimed = false;
    const keepable = typeof payload === 'string' || Buffer.isBuffer(payload);
    if (reply.statusCode >= 500 || !keepable) {
      deleteRow.run(hold.slot);
      return payload;
    }
    const type = reply.getHeader('content-type');
    const sealed = hold.seal({
      type: typeof type === 'string' ? type : null,
      body: payload.toString(),
    });
    answerRow.run(reply.statusCode, sealed, hold.slot);
    return payload;
  });

  app.addHook('onResponse', async (request) => {
    request.keyHold?.release();
  });
}
