/**
 * Starts the sandbox server from the command line (`npm run server`, or `npx tsx server/main.ts`).
 * Settings come from the environment (see config.ts). Prints "SOVA_ADMIN_KEY=<key>" when the key
 * was generated, then "SOVA_SERVER_READY <url>" once it listens; harnesses wait for that line.
 */
import { buildServer } from './app';
import { ConfigError, readConfig } from './config';

async function main(): Promise<void> {
  let config;
  try {
    config = readConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`sova server: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }

  const app = buildServer({
    dbPath: config.dbPath,
    adminKey: config.adminKey,
    webRoot: config.webRoot,
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
  });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`sova server: close after ${signal} failed: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ host: config.host.replace(/^\[|\]$/g, ''), port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host.replace(/^\[|\]$/g, '')}]` : config.host;

  console.log(`sova server: database ${config.dbPath}`);
  console.log(`sova server: web root ${config.webRoot ?? '(none)'}`);
  if (config.adminKeyGenerated) console.log(`SOVA_ADMIN_KEY=${config.adminKey}`);
  console.log(`SOVA_SERVER_READY http://${host}:${port}`);
}

main().catch((error: unknown) => {
  console.error('sova server: failed to start');
  console.error(error);
  process.exit(1);
});
