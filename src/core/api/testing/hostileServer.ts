import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One canned answer: sent exactly as given, whatever the request held. */
export interface CannedAnswer {
  status: number;
  body: string;
  contentType: string;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  /** The text after "?", as sent; "" when there is none. */
  query: string;
  body: string;
}

/**
 * A real local HTTP server whose answer to each "METHOD /path" (under "/api", query left out) is
 * set by the test. Paths with no answer get a 404 with an Arabic message, as the real server
 * would for an unknown route.
 */
export interface HostileServer {
  /** The origin to hand to the client, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  readonly requests: readonly ReceivedRequest[];
  /** Requests received and not yet answered. */
  readonly inFlight: number;
  /** Answers `method path` with `answer` until changed or cleared. */
  answer(method: string, path: string, answer: CannedAnswer): void;
  /** Answers `method path` with the JSON of `value` and status 200. */
  answerJson(method: string, path: string, value: unknown): void;
  /** Forgets every answer and every received request. */
  clear(): void;
  close(): Promise<void>;
}

export const NOT_FOUND_ANSWER: CannedAnswer = {
  status: 404,
  body: '{"message":"غير موجود"}',
  contentType: 'application/json',
};

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function apiPath(url: string): string {
  const query = url.indexOf('?');
  const path = query === -1 ? url : url.slice(0, query);
  return path.startsWith('/api/') ? path.slice(4) : path;
}

export async function startHostileServer(): Promise<HostileServer> {
  const answers = new Map<string, CannedAnswer>();
  const requests: ReceivedRequest[] = [];
  let inFlight = 0;

  const handle = (request: IncomingMessage, response: ServerResponse) => {
    inFlight += 1;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const method = request.method ?? 'GET';
      const url = request.url ?? '/';
      const path = apiPath(url);
      const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
      requests.push({ method, path, query, body: Buffer.concat(chunks).toString('utf8') });
      const answer = answers.get(routeKey(method, path)) ?? NOT_FOUND_ANSWER;
      const body = Buffer.from(answer.body, 'utf8');
      response.writeHead(answer.status, {
        'Content-Type': answer.contentType,
        'Content-Length': String(body.length),
        Connection: 'close',
      });
      response.end(body, () => {
        inFlight -= 1;
      });
    });
  };

  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    get inFlight() {
      return inFlight;
    },
    answer(method, path, answer) {
      answers.set(routeKey(method, path), answer);
    },
    answerJson(method, path, value) {
      answers.set(routeKey(method, path), {
        status: 200,
        body: JSON.stringify(value),
        contentType: 'application/json',
      });
    },
    clear() {
      answers.clear();
      requests.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
