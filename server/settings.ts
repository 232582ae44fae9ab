import path from 'node:path';

export interface Settings {
  port: number;
  host: string;
  /** Every PIN "sent" is this value when set. */
  demoPin: string | undefined;
  /** Off unless DEMO_DEVICE_LOGIN=1: the demo cannot check SIM data with the network. */
  deviceLogin: boolean;
  tokenIdleSeconds: number;
  tokenRenewSeconds: number;
  staticDir: string;
  testMode: boolean;
  /** App origins whose requests get CORS headers (the Cordova shells' own origins). */
  corsOrigins: string[];
  /** Whether to serve HTTPS with a certificate made at start; loopback only. */
  https: boolean;
  /** On unless DEMO_SIGN_IN_LIMITS=0: the benchmarks sign in more often than a person may. */
  signInLimits: boolean;
}

/** Android (https scheme), iOS (cordova-ios 8's app scheme), the browser platform's server. */
export const DEFAULT_CORS_ORIGINS = [
  'https://localhost',
  'app://localhost',
  'http://localhost:8000',
];

export const REPO_ROOT = path.resolve(__dirname, '..');

const LOOPBACK = '127.0.0.1';
const LOOPBACK_NAMES = [LOOPBACK, '::1', 'localhost'];

/** A comma-separated list of origins: scheme, host and optional port, nothing more. */
function origins(env: NodeJS.ProcessEnv, name: string, fallback: string[]): string[] {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const list = raw.split(',').map((entry) => entry.trim());
  for (const entry of list) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(entry)) {
      throw new Error(`${name} must list origins like https://localhost, got "${entry}"`);
    }
  }
  return list;
}

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return Number(raw);
}

/** Reads the settings from the environment; throws on values that cannot work. */
export function parseSettings(env: NodeJS.ProcessEnv, repoRoot = REPO_ROOT): Settings {
  const port = positiveInteger(env, 'PORT', 8100);
  if (port > 65535) throw new Error(`PORT must be at most 65535, got ${port}`);
  const demoPin = env['DEMO_PIN'] || undefined;
  // The app's PIN pad takes at most five digits.
  if (demoPin !== undefined && !/^\d{1,5}$/.test(demoPin)) {
    throw new Error(`DEMO_PIN must be 1 to 5 digits, got "${demoPin}"`);
  }
  const testMode = env['DEMO_TEST_MODE'] === '1';
  // The test hooks can reset and fake everything, so they never listen beyond this machine.
  const host = testMode ? LOOPBACK : env['HOST'] || LOOPBACK;
  const https = env['DEMO_HTTPS'] === '1';
  // A certificate nobody checked is only fit for this machine.
  if (https && !LOOPBACK_NAMES.includes(host)) {
    throw new Error(`DEMO_HTTPS needs a loopback HOST, got "${host}"`);
  }
  return {
    port,
    host,
    demoPin,
    deviceLogin: env['DEMO_DEVICE_LOGIN'] === '1',
    tokenIdleSeconds: positiveInteger(env, 'TOKEN_IDLE_SECONDS', 1800),
    tokenRenewSeconds: positiveInteger(env, 'TOKEN_RENEW_SECONDS', 300),
    staticDir: path.resolve(repoRoot, env['STATIC_DIR'] || 'dist/selfcare/browser'),
    testMode,
    corsOrigins: origins(env, 'CORS_ORIGINS', DEFAULT_CORS_ORIGINS),
    https,
    signInLimits: env['DEMO_SIGN_IN_LIMITS'] !== '0',
  };
}
