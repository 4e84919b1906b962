import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestPath } from './errorHandling';

/** The header a client sets, one fresh value per user action, on every request that changes state. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How long an answer is kept for a repeat of its request. */
const KEEP_MS = 24 * 60 * 60 * 1000;
const MAX_KEPT = 10_000;

interface KeptAnswer {
  status: number;
  contentType: string | undefined;
  body: string;
  at: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Where this request's answer is kept for a repeat; null when it carries no key. */
    idempotencySlot: string | null;
  }
}

/**
 * A request repeated with the same key (a browser or HTTP client resending a POST whose
 * connection broke before the answer, a client retry) gets the first answer again instead of
 * running twice: money moves once. The key counts per caller (the bearer token, or none) and
 * per method and path. Server errors (5xx) are not kept: the route changed nothing then, and
 * a repeat may run again. Kept in memory, as the sandbox's faults are.
 */
export function installIdempotency(app: FastifyInstance): void {
  const kept = new Map<string, KeptAnswer>();

  const slotOf = (request: FastifyRequest): string | null => {
    if (request.method !== 'POST' && request.method !== 'DELETE' && request.method !== 'PUT') {
      return null;
    }
    const path = requestPath(request.url);
    if (!path.startsWith('/api/')) return null;
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (typeof key !== 'string' || key.trim() === '' || key.length > 200) return null;
    const caller = request.headers.authorization ?? '';
    return JSON.stringify([caller, request.method, path, key.trim()]);
  };

  app.decorateRequest('idempotencySlot', null);

  app.addHook('onRequest', async (request, reply) => {
    const slot = slotOf(request);
    request.idempotencySlot = slot;
    if (slot === null) return;
    const answer = kept.get(slot);
    if (!answer) return;
    if (Date.now() - answer.at > KEEP_MS) {
      kept.delete(slot);
      return;
    }
    request.idempotencySlot = null;
    reply.code(answer.status).header('Idempotent-Replayed', 'true');
    if (answer.contentType) reply.type(answer.contentType);
    return reply.send(answer.body);
  });

  // Registered before the injected faults, so the answer is kept as the route gave it, even when
  // a fault then spoils or drops it on the way out.
  app.addHook('onSend', async (request, reply, payload) => {
    const slot = request.idempotencySlot;
    if (slot === null || reply.statusCode >= 500) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (kept.size >= MAX_KEPT) {
      const oldest = kept.keys().next().value;
      if (oldest !== undefined) kept.delete(oldest);
    }
    const type = reply.getHeader('content-type');
    kept.set(slot, {
      status: reply.statusCode,
      contentType: typeof type === 'string' ? type : undefined,
      body: payload.toString(),
      at: Date.now(),
    });
    return payload;
  });
}
