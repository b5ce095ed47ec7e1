// npm start: install when needed, build the web app when needed, then run the reference service,
// which serves the web build at / and the API at /api/* on one origin. This is the demo: seeded
// members and the test helpers, unless the environment says otherwise.
import { spawn } from 'node:child_process';
import { buildWeb } from './build-web.mjs';
import { root, bin } from './lib.mjs';

buildWeb();
const env = { ...process.env, NODE_PATH: bin('..') };
env.SERVICE_MODE ??= 'demo';
if (env.SERVICE_MODE !== 'production') env.DEMO_HELPERS ??= '1';
const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
const forward = (signal) => () => child.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
