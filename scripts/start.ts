// `npm start`: builds the browser version, starts the sandbox server and serves the app.
// The sandbox keeps its database in the project's git-ignored `.sandbox/` folder, one file per
// port, so two sandboxes on two ports keep apart and a restart finds its accounts again.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildWeb } from './buildWeb';

const root = path.resolve(__dirname, '..');
// The server path below is relative, so the working directory must be the root before the spawn.
process.chdir(root);
buildWeb();

const port = process.env.SOVA_PORT ?? '8080';
const sandboxFolder = path.join(root, '.sandbox');
fs.mkdirSync(sandboxFolder, { recursive: true });
const database = process.env.SOVA_DB ?? path.join(sandboxFolder, `sandbox-${port}.sqlite`);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    SOVA_PORT: port,
    SOVA_DB: database,
    SOVA_WEB_ROOT: path.join(root, 'dist'),
  },
});

server.stdout.setEncoding('utf8');
server.stdout.on('data', (chunk: string) => {
  process.stdout.write(chunk);
  const ready = /SOVA_SERVER_READY (\S+)/.exec(chunk);
  if (ready) {
    console.log(
      `\nSova is running: open ${ready[1]}/ in a browser (a phone-sized window fits best).`,
    );
    console.log(`The sandbox's database is ${database}; delete it to start afresh.`);
    console.log('Stop with Ctrl+C.');
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.kill(signal));
}
