import { test as base, expect, type Page } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';

import { freePort } from '../../scripts/free-port.mjs';

import type { FaultRequest } from '../../server/test-hooks';
import { API_PATH, type EndpointPath } from '../../src/app/backend/api-contract';

/** The PIN every sign-in of the browser tests receives. */
export const DEMO_PIN = '24680';
export const API = API_PATH;

export type Fault = FaultRequest;

/** The demo middleware of one test worker, in test mode, serving the demo build. */
export class DemoBackend {
  constructor(
    readonly origin: string,
    private readonly send: (url: string, init: RequestInit) => Promise<Response> = fetch,
  ) {}

  async counts(): Promise<Record<string, number>> {
    return (await this.call('GET', '/__test/counts')) as Record<string, number>;
  }

  async count(endpoint: EndpointPath): Promise<number> {
    return (await this.counts())[endpoint] ?? 0;
  }

  reset = () => this.call('POST', '/__test/reset');
  fault = (fault: Fault) => this.call('POST', '/__test/fault', fault);
  clearFaults = () => this.call('DELETE', '/__test/fault');
  expireTokens = () => this.call('POST', '/__test/tokens/expire');
  renewTokens = () => this.call('POST', '/__test/tokens/renew');

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await this.send(this.origin + path, {
      method,
      // The hooks take JSON only, a body or none.
      headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }
}

export { freePort };

async function waitUntilUp(origin: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`demo middleware exited with ${child.exitCode}`);
    try {
      if ((await fetch(origin + '/__test/counts')).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('demo middleware did not start');
}

interface PageProblems {
  /** Console lines of level error, for tests that check what the app logs. */
  consoleErrors: string[];
  /** Every console line with its level. */
  consoleLines: string[];
  /** What the page's Content-Security-Policy refused, one line per report. */
  cspViolations: string[];
}

/** The page reports each refusal of its Content-Security-Policy through this binding. */
const CSP_BINDING = '__e2eCspViolation';

/** Runs in the page before its own scripts, in every document it loads. */
function listenForCspViolations(binding: string): void {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      // The browser also reports handler attributes it meets while parsing HTML into a
      // detached document (the app's HTML sanitizer does so before it drops them): nothing
      // can run there. A handler in the page itself is reported at its element.
      if (event.effectiveDirective === 'script-src-attr' && event.target === document) return;
      const report = (window as unknown as Record<string, (line: string) => void>)[binding];
      const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
      void report?.(
        `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}${where}` +
          (event.sample ? `: ${event.sample}` : ''),
      );
    },
    true,
  );
}

export const test = base.extend<PageProblems & { backend: DemoBackend }, { server: DemoBackend }>({
  server: [
    async ({}, use) => {
      const port = await freePort();
      // Node itself runs the server (no npx wrapper), so stopping the child stops the server.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DEMO_TEST_MODE: '1',
          DEMO_PIN,
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      const backend = new DemoBackend(`http://127.0.0.1:${port}`);
      try {
        await waitUntilUp(backend.origin, child);
        await use(backend);
      } finally {
        child.kill('SIGTERM');
      }
    },
    { scope: 'worker' },
  ],

  backend: async ({ server }, use) => {
    await server.reset();
    await use(server);
  },

  baseURL: async ({ server }, use) => use(server.origin + '/'),

  consoleLines: async ({}, use) => use([]),
  consoleErrors: async ({}, use) => use([]),
  cspViolations: async ({}, use) => use([]),

  // Every page records its console; an uncaught error in the page or a refusal of its
  // Content-Security-Policy fails the test.
  page: async ({ page, consoleLines, consoleErrors, cspViolations }, use) => {
    const uncaught: string[] = [];
    await page.exposeFunction(CSP_BINDING, (line: string) => cspViolations.push(line));
    await page.addInitScript(listenForCspViolations, CSP_BINDING);
    page.on('console', (message) => {
      consoleLines.push(`${message.type()}: ${message.text()}`);
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => uncaught.push(error.stack ?? error.message));
    await use(page);
    expect(uncaught, 'uncaught errors in the page').toEqual([]);
    expect(cspViolations, 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };

/** Opens the app at a route and waits until the bridge has started it. */
export async function openApp(page: Page, route = ''): Promise<void> {
  await page.goto('./#/' + route);
  await expect(page.locator('app-root > *').first()).toBeAttached();
}
