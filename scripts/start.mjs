// `npm start`: builds the demo app, then runs the demo middleware, which serves it.
import { spawn } from 'node:child_process';

import { writeMapKey } from './map-key.mjs';
import { buildApp } from './ng-build.mjs';

if (process.env.SKIP_BUILD !== '1') {
  if (!buildApp(['--configuration', 'demo'])) process.exit(1);
  writeMapKey();
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
