/**
 * Injected faults for testing the app against a misbehaving server. Each fault matches a path
 * (exact, or a prefix when it ends in "*") and optionally a method, and applies to the next
 * `count` matching requests, one use per request, oldest fault first. Faults live in memory only
 * and never touch "/admin".
 *
 * `when` says whether the request is handled: "before" answers without running the route (nothing
 * changes on the server); "after" runs the route and then spoils its answer, which is how a client
 * learns to cope with "the money moved but the answer never arrived intact".
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isUnder, normalisedPath, routePath } from './routePath';
import { Texts } from './texts';

export type FaultKind = 'delay' | 'status' | 'malformed' | 'drop';
export type MalformedKind = 'truncated_json' | 'html' | 'empty' | 'text';

export interface NewFault {
  path: string;
  /** Upper-case method; absent matches every method. */
  method?: string;
  count: number;
  kind: FaultKind;
  /** Wait before answering (every kind; the whole effect of "delay"). */
  delay_ms: number;
  /** "status": the status to answer; "malformed": the status of the spoilt answer (default 200). */
  status?: number;
  /** "status": the JSON body to answer (default {"message": ...}). */
  body?: unknown;
  malformed?: MalformedKind;
  when: 'before' | 'after';
}

export interface Fault extends NewFault {
  id: number;
  remaining: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The fault this request consumed, if any. */
    fault: Fault | null;
  }
}

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  add(definition: NewFault): Fault {
    const fault: Fault = { ...definition, id: this.nextId++, remaining: definition.count };
    this.faults.push(fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }

  /** Uses up one application of the oldest fault that matches, if any. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((fault) => matches(fault, method, path));
    if (index === -1) return null;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method.toUpperCase()) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

function malformedPayload(
  kind: MalformedKind,
  original: unknown,
): { type: string; payload: string } {
  switch (kind) {
    case 'html':
      return { type: 'text/html; charset=utf-8', payload: HTML_PAGE };
    case 'empty':
      return { type: 'application/json', payload: '' };
    case 'text':
      return { type: 'text/plain; charset=utf-8', payload: 'Internal Server Error' };
    case 'truncated_json': {
      const text =
        typeof original === 'string'
          ? original
          : Buffer.isBuffer(original)
            ? original.toString('utf8')
            : '{"message": "ok", "balance_syp": 15000}';
      const cut = Math.max(1, Math.floor(text.length / 2));
      return { type: 'application/json; charset=utf-8', payload: text.slice(0, cut) };
    }
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function statusBody(fault: Fault): string {
  return JSON.stringify(fault.body === undefined ? { message: Texts.injectedFault } : fault.body);
}

export function installFaults(app: FastifyInstance, store: FaultStore): void {
  app.decorateRequest('fault', null);

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    // Browser preflights must not use up a fault meant for the request they precede.
    if (request.method === 'OPTIONS') return;
    const path = normalisedPath(request.url);
    if (isUnder(routePath(request), '/admin')) return;
    const fault = store.take(request.method, path);
    if (!fault) return;
    request.fault = fault;
    if (fault.when !== 'before') return;
    if (fault.delay_ms > 0) await sleep(fault.delay_ms);
    switch (fault.kind) {
      case 'delay':
        return;
      case 'status':
        return reply
          .code(fault.status ?? 500)
          .type('application/json; charset=utf-8')
          .send(statusBody(fault));
      case 'malformed': {
        const { type, payload } = malformedPayload(fault.malformed ?? 'truncated_json', undefined);
        return reply
          .code(fault.status ?? 200)
          .type(type)
          .send(payload);
      }
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.fault;
    if (!fault || fault.when !== 'after') return payload;
    if (fault.delay_ms > 0) await sleep(fault.delay_ms);
    switch (fault.kind) {
      case 'delay':
        return payload;
      case 'status':
        reply.removeHeader('content-length');
        reply.code(fault.status ?? 500).type('application/json; charset=utf-8');
        return statusBody(fault);
      case 'malformed': {
        const { type, payload: spoilt } = malformedPayload(
          fault.malformed ?? 'truncated_json',
          payload,
        );
        reply.removeHeader('content-length');
        reply.code(fault.status ?? 200).type(type);
        return spoilt;
      }
      case 'drop':
        request.raw.socket.destroy();
        return payload;
    }
  });
}
