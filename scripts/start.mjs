// `npm start`: builds the demo app, then runs the demo middleware, which serves it.
import { spawn, spawnSync } from 'node:child_process';

import { buildEnv } from './build-env.mjs';
import { writeMapKey } from './map-key.mjs';

if (process.env.SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], {
    stdio: 'inherit',
    env: buildEnv(),
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeMapKey();
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
