// The Cordova shell's checks: the browser platform build for a backend on a free loopback
// port, `cordova prepare android` (no SDK needed) with a look at the generated project, and the
// browser journey against that build with the demo middleware on HTTPS as a second origin.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { freePort } from './free-port.mjs';

const root = path.resolve(import.meta.dirname, '..');
const project = path.join(root, 'cordova');
const PLUGINS = [
  'cordova-plugin-device',
  'cordova-plugin-network-information',
  'cordova-plugin-file',
  'cordova-plugin-file-opener2',
  'cordova-plugin-vibration',
  'cordova-plugin-sim',
  'cordova-plugin-secure-storage-echo',
];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

function fail(message) {
  console.error(`Android project: ${message}`);
  process.exit(1);
}

/** The generated Android project holds the seven plugins, the policy and the rules. */
function checkAndroidProject(host) {
  const android = path.join(project, 'platforms/android');
  const installed = Object.keys(
    JSON.parse(readFileSync(path.join(android, 'android.json'), 'utf8')).installed_plugins,
  );
  const pluginList = readFileSync(
    path.join(android, 'app/src/main/assets/www/cordova_plugins.js'),
    'utf8',
  );
  for (const plugin of PLUGINS) {
    if (!installed.includes(plugin)) fail(`${plugin} is not installed`);
    if (!pluginList.includes(`"${plugin}"`)) fail(`${plugin} is missing from cordova_plugins.js`);
  }
  const page = readFileSync(path.join(android, 'app/src/main/assets/www/index.html'), 'utf8');
  const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1];
  if (!policy) fail('index.html has no Content-Security-Policy');
  if (!policy.includes(`connect-src 'self' https://${host} `)) {
    fail(`the policy does not let the app reach https://${host}: ${policy}`);
  }
  if (page.includes('stand-in')) fail('the stand-in bridge is in the page');
  const config = readFileSync(path.join(android, 'app/src/main/res/xml/config.xml'), 'utf8');
  if (!config.includes(`<access origin="https://${host}" />`))
    fail('no access rule for the backend');
  const navigation = [...config.matchAll(/<allow-navigation href="([^"]*)"/g)].map((m) => m[1]);
  // cdvfile: is the file plugin's own scheme for local files; no remote page is allowed.
  if (navigation.some((href) => href !== 'https://localhost/*' && href !== 'cdvfile:*')) {
    fail(`navigation allowed beyond the app: ${navigation.join(', ')}`);
  }
  checkOpenerPaths(android);
  console.log(`Android project holds the ${PLUGINS.length} plugins and the policy for ${host}`);
}

/**
 * Invoices are saved in cordova.file.dataDirectory, the app's private "files/" directory
 * (Context.getFilesDir()); the file opener hands them to other apps through its FileProvider,
 * which serves only the directories its paths file names.
 */
function checkOpenerPaths(android) {
  const manifest = readFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const provider =
    /<provider\b[^>]*android:authorities="\$\{applicationId\}\.fileOpener2\.provider"[^>]*>([\s\S]*?)<\/provider>/.exec(
      manifest,
    );
  if (!provider) fail('the manifest has no FileProvider of the file opener');
  const resource =
    /android:name="android\.support\.FILE_PROVIDER_PATHS"\s+android:resource="@xml\/([\w.]+)"/.exec(
      provider[1],
    )?.[1];
  if (!resource) fail("the file opener's FileProvider names no paths file");
  const paths = readFileSync(path.join(android, `app/src/main/res/xml/${resource}.xml`), 'utf8');
  if (!/<files-path\b[^>]*\bpath="(\.|\.\/|\/|)"/.test(paths)) {
    fail(`the file opener's ${resource}.xml does not share the app's data directory`);
  }
}

const host = `127.0.0.1:${await freePort()}`;
const env = { ...process.env, BACKEND_HOST: host };
run(process.execPath, ['scripts/build-cordova.mjs'], { env });
run(path.join(root, 'node_modules/.bin/cordova'), ['prepare', 'android'], { cwd: project });
checkAndroidProject(host);
run('npx', ['playwright', 'test', 'e2e/cordova'], { env: { ...env, CORDOVA_BACKEND_HOST: host } });
