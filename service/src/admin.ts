// The operator's commands against the database of DATA_DIR (./data), for a service that runs or not:
//
//   npm run service:admin -- pending
//   npm run service:admin -- confirm-deposit DEP3F2A... 0x<chain transaction hash> [--late]
//   npm run service:admin -- settle-withdrawal 12 0x<chain transaction hash>
//   npm run service:admin -- refuse-withdrawal 12
//   npm run service:admin -- answer-ticket 7 "Your deposit is credited."
//   npm run service:admin -- backup /var/backups/vantoro-2026-12-19.db
//
// See operator.ts; exit code 0 done, 1 refused (nothing changed), 2 usage.
import path from 'node:path';

import { runAdmin } from './operator.ts';

async function readInput(): Promise<string> {
  let text = '';
  for await (const chunk of process.stdin) text += String(chunk);
  return text;
}

runAdmin(process.argv.slice(2), {
  dataDir: path.resolve(process.env.DATA_DIR ?? 'data'),
  now: () => new Date(),
  out: (line) => console.log(line),
  err: (line) => console.error(line),
  readInput,
  // npm runs scripts in the project's folder; a backup's relative name is the caller's.
  cwd: process.env.INIT_CWD ?? process.cwd(),
}).then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
