// Cordova build: the app for the backend host of BACKEND_HOST (as the production build) goes into
// cordova/www without the stand-in bridge, config.xml gets the host, and `cordova build browser`
// runs. Platforms and plugins come from cordova/package.json through the npm registry.
// `--prepare android` runs `cordova prepare android` afterwards instead of the browser build.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { backendHost, buildForBackend } from './backend-build.mjs';
import { writeMapKey } from './map-key.mjs';

const root = path.resolve(import.meta.dirname, '..');
const project = path.join(root, 'cordova');
const www = path.join(project, 'www');
const cordovaBin = path.join(root, 'node_modules', '.bin', 'cordova');

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

const platforms = process.argv.includes('--prepare')
  ? process.argv.slice(process.argv.indexOf('--prepare') + 1)
  : [];
const host = backendHost();

process.chdir(root);
buildForBackend(host, 'dist/cordova');
rmSync(www, { recursive: true, force: true });
cpSync(path.join(root, 'dist/cordova/browser'), www, { recursive: true });
// Every platform brings its own cordova.js; the stand-in would shadow it.
rmSync(path.join(www, 'cordova.js'), { force: true });
if (!writeMapKey(www)) console.warn('GMAPS_API_KEY is not set: the contact map will not load');

const template = readFileSync(path.join(project, 'config.template.xml'), 'utf8');
writeFileSync(path.join(project, 'config.xml'), template.replaceAll('@BACKEND_HOST@', host));

if (!existsSync(path.join(project, 'node_modules'))) run('npm', ['ci'], project);
if (platforms.length > 0) {
  run(cordovaBin, ['prepare', ...platforms], project);
} else {
  // `build` needs the platform in place; `prepare` restores it and the plugins from the lists.
  run(cordovaBin, ['prepare', 'browser'], project);
  run(cordovaBin, ['build', 'browser'], project);
}
console.log(`Cordova project built for https://${host}`);
