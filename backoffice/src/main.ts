import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { logDestination } from './logging';
import { buildServer, REPO_ROOT } from './server';

const DEFAULT_PORT = 8100;

/** Whether something already listens on the port. */
function isBusy(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer()
      .once('error', () => done(true))
      .once('listening', () => probe.close(() => done(false)))
      .listen(port, host);
  });
}

async function choosePort(host: string): Promise<number> {
  const explicit = process.env['PORT'];
  if (explicit) return Number(explicit);
  // 0 asks the system for any free port
  return (await isBusy(DEFAULT_PORT, host)) ? 0 : DEFAULT_PORT;
}

async function main(): Promise<void> {
  const host = process.env['HOST'] || '0.0.0.0';
  const brand = process.env['BRAND'] || 'ZENLO_DEFAULT';
  const dbPath = process.env['BACKOFFICE_DB'] || join(REPO_ROOT, 'backoffice/data/demo.sqlite');
  const logFile = join(dirname(dbPath), 'backoffice.log');
  // Whatever brand it serves, the demo back office takes the demo brand's access values: a preview build carries them.
  const app = await buildServer({
    dbPath,
    staticDir: join(REPO_ROOT, 'www', brand),
    look: brand,
    logger: true,
    logStream: logDestination(process.stderr, logFile, process.env['BACKOFFICE_LOG'] === 'json' ? 'json' : 'pretty'),
    hosts: (process.env['BACKOFFICE_HOSTS'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
    appOrigin: process.env['BACKOFFICE_APP_ORIGIN'] || undefined,
  });
  await app.listen({ port: await choosePort(host), host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : DEFAULT_PORT;
  process.stdout.write(`Zenlo demo pronto: abra http://localhost:${port}/\n`);
  process.stdout.write(`Registro completo (JSON) em ${logFile}\n`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`The demo back office could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
