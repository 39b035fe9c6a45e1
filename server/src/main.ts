/*
 * Starts the server and keeps it running until a signal closes it. Settings are read first, so an
 * invalid number or proxy entry ends the start before anything is built or listens.
 */
import { buildServer } from './app';
import { loadConfig } from './config';
import { SAMPLE_ACCOUNTS } from './seed';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildServer(config);
  // With port 0 the system picks a free port, so the line below prints the address returned here,
  // not config.port.
  const address = await app.listen({ host: config.host, port: config.port });
  console.log(
    `Orvik Tesmar stand-in backend on ${address} (app: ${config.appDir ?? 'none, API only'}, data: ${config.dataDir})`,
  );
  console.log('Sample accounts (demo settings ORVIK_ADMIN_PASSWORD / ORVIK_MEMBER_PASSWORD):');
  for (const account of SAMPLE_ACCOUNTS) {
    const password = account.role === 'admin' ? config.adminPassword : config.memberPassword;
    console.log(`  ${account.email.padEnd(20)} ${account.user_type.padEnd(6)} ${password}`);
  }
  if (config.trustProxy) console.log(`Believing X-Forwarded-For from: ${config.trustProxy.join(', ')}`);
  if (config.testHooks) console.log('Test hooks are ON (/__test/...). Never use this setting outside tests.');

  let closing = false;
  const stop = (signal: string) => {
    // A repeated signal, or SIGTERM after SIGINT, must not start a second close.
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('close failed', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A failed start, such as a port in use, exits with code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
