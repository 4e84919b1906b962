/*
 * Runs the server's entry script as a real child process and judges it by its printed lines and
 * exit code. The tests ask for port 0, so the system picks a free port and the address has to be
 * read from the ready line before any request is sent.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const REPO = path.resolve(__dirname, '..');
const TSX = path.join(REPO, 'node_modules', '.bin', 'tsx');

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function run(env: Record<string, string>): Run {
  // The caller's variables are spread last, so they win over both the inherited environment and
  // the defaults here.
  const child = spawn(TSX, [path.join(__dirname, 'main.ts')], {
    env: { ...process.env, SOVA_WEB_ROOT: '', SOVA_LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  // Listening starts right after the spawn, so an early exit is not missed. The code is null when
  // a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/**
 * Searches the whole output each time, so a line that arrives in pieces is still found. The 30 s
 * default is below the tests' 40 s limit, which lets a missing line fail with the collected output
 * in the message.
 */
async function waitForLine(
  target: Run,
  pattern: RegExp,
  timeoutMs = 30000,
): Promise<RegExpMatchArray> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const match = pattern.exec(target.output());
    if (match) return match;
    if (target.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${pattern} in:\n${target.output()}`);
}

describe('the command line server', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sova-main-'));
  });
  afterAll(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('prints the generated admin key and the ready line, serves, and stops on SIGTERM', async () => {
    const server = run({ SOVA_PORT: '0', SOVA_DB: path.join(dir, 'cli.sqlite') });
    try {
      const [, url] = await waitForLine(server, /^SOVA_SERVER_READY (http:\/\/127\.0\.0\.1:\d+)$/m);
      // Relies on the key being printed no later than the ready line.
      const [, key] = /^SOVA_ADMIN_KEY=(\S+)$/m.exec(server.output())!;
      const settings = await fetch(`${url}/api/app-settings`);
      expect(settings.status).toBe(200);
      const admin = await fetch(`${url}/admin/users`, { headers: { 'X-Admin-Key': key } });
      expect(admin.status).toBe(200);
      server.child.kill('SIGTERM');
      // A child killed by the signal itself would give null, so 0 means it shut down in its own
      // way.
      expect(await server.exited).toBe(0);
    } finally {
      server.child.kill('SIGKILL');
    }
  }, 40000);

  it('does not print a configured admin key', async () => {
    const server = run({ SOVA_PORT: '0', SOVA_DB: ':memory:', SOVA_ADMIN_KEY: 'configured-key' });
    try {
      await waitForLine(server, /^SOVA_SERVER_READY /m);
      expect(server.output()).not.toContain('configured-key');
    } finally {
      server.child.kill('SIGTERM');
      await server.exited;
    }
  }, 40000);

  it('refuses to listen beyond loopback', async () => {
    const server = run({ SOVA_HOST: '0.0.0.0', SOVA_PORT: '0', SOVA_DB: ':memory:' });
    // Waits for the exit, not for a line: a server that did start listening would keep running
    // into the time limit.
    expect(await server.exited).toBe(2);
    expect(server.output()).toContain('SOVA_HOST must be a loopback address');
    expect(server.output()).not.toContain('SOVA_SERVER_READY');
  }, 40000);
});
