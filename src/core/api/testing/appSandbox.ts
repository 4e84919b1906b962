import { startServer, type RunningServer } from '../../../../server/app';

import { nodeFetch } from './realFetch';

export interface AppSandbox extends RunningServer {
  /** Calls the sandbox's admin API; a refused call fails the test with the answer. */
  // The admin API's answers are loose JSON; tests read the fields they need.

  admin(method: string, path: string, body?: unknown): Promise<any>;
}

export interface AppSandboxOptions {
  /** Switch the request recorder on ("/admin/requests" stays empty otherwise). */
  recordRequests?: boolean;
}

/** The sandbox server in-process on a free port with a fresh database, for app tests. */
export async function startAppSandbox(options: AppSandboxOptions = {}): Promise<AppSandbox> {
  const server = await startServer();
  const sandbox = Object.assign(server, {
    async admin(method: string, path: string, body?: unknown) {
      const response = await nodeFetch(`${server.url}/admin${path}`, {
        method,
        headers: { 'X-Admin-Key': server.adminKey, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const answer = await response.json();
      if (!response.ok) throw new Error(`admin ${method} ${path}: ${JSON.stringify(answer)}`);
      return answer;
    },
  });
  if (options.recordRequests) await sandbox.admin('POST', '/requests/recording', { on: true });
  return sandbox;
}
