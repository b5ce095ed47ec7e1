// Starts the reference service with the settings of the environment:
// PORT (8080), HOST (127.0.0.1), DATA_DIR (./data), DEMO_PASSWORD (demo1234), APP_VERSION (11),
// SERVICE_MODE (demo), LOG_LEVEL (warn).
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Mode } from './context.ts';
import { DEMO_USER_ID } from './seed.ts';
import { buildServer } from './server.ts';

const MODES: Mode[] = ['production', 'demo', 'test'];

async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const mode = (env.SERVICE_MODE ?? 'demo') as Mode;
  if (!MODES.includes(mode)) throw new Error(`SERVICE_MODE must be one of ${MODES.join(', ')}`);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');
  const demoPassword = env.DEMO_PASSWORD ?? 'demo1234';
  const root = path.resolve(__dirname, '..', '..');
  const dist = path.join(root, 'dist');
  const webRoot = existsSync(path.join(dist, 'index.html')) ? dist : undefined;

  const app = await buildServer({
    dataDir: path.resolve(env.DATA_DIR ?? 'data'),
    mode,
    webRoot,
    appVersion: env.APP_VERSION ?? '11',
    demoPassword,
    logger: env.LOG_LEVEL ?? 'warn',
  });

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the service…`);
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ port, host });
  const info = app.server.address();
  const bound = info && typeof info === 'object' ? info.port : port;
  const address = `http://${host.includes(':') ? `[${host}]` : host}:${bound}`;
  console.log(`Vantoro reference service (${mode} mode) at ${address}`);
  console.log(webRoot ? `Web app: ${address}/` : 'Web app: no build in dist/ (run "npm run build:web")');
  console.log(`Demo sign-in: user ID "${DEMO_USER_ID}", password "${demoPassword}"`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
