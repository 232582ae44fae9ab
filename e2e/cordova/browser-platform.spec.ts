/*
 * Walks the built Cordova app through its start on deviceready, the sign-in, a token renewal and
 * an invoice download, with page and API on different origins. A worker-wide fixture serves the
 * built files with Fastify and then spawns the middleware, in that order because the middleware
 * must be told the page's origin. The test drives the screens, while `loopbackFetch` reaches the
 * middleware from Node for resets, readiness checks and the data to compare with. Waits for
 * requests, answers and downloads are set up before the action that triggers them, since they do
 * not see what is already past.
 */
import { expect, type Page } from '@playwright/test';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { type ChildProcess, spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { request } from 'node:https';
import path from 'node:path';

import { currentRoute } from '../support/app-state';
import { API, DEMO_PIN, DemoBackend, freePort, test as base } from '../support/fixtures';

/**
 * The built Cordova browser platform with its real cordova.js, served on one origin, and the
 * demo middleware over HTTPS on the backend host the build was made for: every API call
 * crosses a real CORS boundary. `npm run test:cordova` builds and sets CORDOVA_BACKEND_HOST.
 */
const BACKEND_HOST = process.env['CORDOVA_BACKEND_HOST'] ?? '';
/**
 * Resolved from this file's folder, unlike `server/main.ts` further down, which depends on the
 * working directory.
 */
const PLATFORM_WWW = path.resolve(__dirname, '../../cordova/platforms/browser/www');

/** The test hooks over HTTPS; the certificate is the one the middleware made at its start. */
function loopbackFetch(url: string, init: RequestInit): Promise<Response> {
  // Uses `https.request` because the standard `fetch` options have no switch for accepting an
  // unknown certificate. The result is wrapped in a `Response`, so callers can treat it like the
  // answer of `fetch`.
  return new Promise((resolve, reject) => {
    const call = request(
      url,
      {
        method: init.method,
        headers: init.headers as Record<string, string>,
        rejectUnauthorized: false,
      },
      (answer) => {
        // The pieces are joined before decoding, so a character split across two of them stays
        // whole.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          // An empty body becomes null because `Response` refuses a body, even an empty one, for a
          // status such as 204. The status is carried over, the headers are not.
          resolve(new Response(body.length ? body : null, { status: answer.statusCode }));
        });
      },
    );
    // A refused connection rejects here, which `startMiddleware` relies on to tell that the server
    // is not up yet.
    call.on('error', reject);
    if (typeof init.body === 'string') call.write(init.body);
    call.end();
  });
}

async function startMiddleware(
  appOrigin: string,
): Promise<{ backend: DemoBackend; child: ChildProcess }> {
  const [host, port] = BACKEND_HOST.split(':');
  if (host !== '127.0.0.1' || !port) {
    throw new Error('CORDOVA_BACKEND_HOST must be 127.0.0.1:<port>; run `npm run test:cordova`');
  }
  // The inherited environment is spread first, so the values after it win. Standard output is
  // dropped, while error output reaches the test log.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: port,
      DEMO_TEST_MODE: '1',
      DEMO_HTTPS: '1',
      DEMO_PIN,
      CORS_ORIGINS: appOrigin,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const backend = new DemoBackend(`https://${BACKEND_HOST}`, loopbackFetch);
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    // `exitCode` stays null while the process runs. The check stands outside the `try`, as the
    // `catch` would swallow its error and a crash at the start would be reported only after 20
    // seconds.
    if (child.exitCode !== null) throw new Error(`demo middleware exited with ${child.exitCode}`);
    try {
      // Serves as the readiness probe: it fails until the server answers, and the loop tries again
      // after 100 ms.
      await backend.counts();
      return { backend, child };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  // The caller has not received the child yet and could not stop it, so it is stopped here before
  // the error.
  child.kill('SIGTERM');
  throw new Error('demo middleware did not start');
}

/**
 * `shell` lives as long as the worker, so its tests share one web server and one middleware
 * process. `backend` and `baseURL` replace the base fixtures and are set up per test from that
 * shared pair.
 */
const test = base.extend<object, { shell: { appOrigin: string; backend: DemoBackend } }>({
  shell: [
    async ({}, use) => {
      const web = Fastify({ logger: false });
      await web.register(fastifyStatic, { root: PLATFORM_WWW });
      const appPort = await freePort();
      await web.listen({ port: appPort, host: '127.0.0.1' });
      const appOrigin = `http://127.0.0.1:${appPort}`;
      // Has to follow the choice of port, because the page's origin goes into the middleware's
      // CORS list.
      const { backend, child } = await startMiddleware(appOrigin);
      try {
        await use({ appOrigin, backend });
      } finally {
        child.kill('SIGTERM');
        await web.close();
      }
    },
    { scope: 'worker' },
  ],
  backend: async ({ shell }, use) => {
    // The process outlives a single test, so its state is reset before the next one uses it.
    await shell.backend.reset();
    await use(shell.backend);
  },
  baseURL: async ({ shell }, use) => use(shell.appOrigin + '/'),
});

// Covers the browser's own calls, which meet the same certificate that `loopbackFetch` accepts on
// the Node side.
test.use({ ignoreHTTPSErrors: true });

/**
 * Expects the login screen to be open and returns right after the last click; waiting for the
 * dashboard is left to the caller.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: 'Land' }).selectOption({ label: '+41' });
  await page.getByRole('combobox', { name: 'Vorwahl' }).selectOption({ label: '(0) 79' });
  await page.getByRole('spinbutton', { name: 'Mobilnummer' }).fill('1234567');
  await page.getByRole('button', { name: 'Login' }).click();
  // Both steps have a button named "Login", so the second step must be reached before going on.
  await expect(page).toHaveURL(/#\/login\/finish$/);
  const pad = page.getByRole('group', { name: 'Ziffernblock' });
  for (const digit of DEMO_PIN) {
    // Names match by substring unless `exact` is set, so a digit could otherwise also hit a longer
    // label.
    await pad.getByRole('button', { name: digit, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Login' }).click();
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('authToken'));

test('the shell starts the app on deviceready, signs in and downloads an invoice across origins', async ({
  page,
  shell,
  backend,
}) => {
  // Init scripts run before the page's scripts, so the listener is there before cordova.js can
  // fire the event. It notes how many children `app-root` has at that moment.
  await page.addInitScript(() => {
    document.addEventListener('deviceready', () => {
      const root = document.querySelector('app-root');
      (window as unknown as Record<string, unknown>)['rootAtReady'] = root?.childElementCount;
    });
  });
  const backendOrigin = `https://${BACKEND_HOST}`;
  // Created before the sign-in and awaited after it.
  const signInCall = page.waitForRequest((call) => call.url().endsWith('/phoneNumberLogin'));

  await page.goto('./index.html#/login');
  // Without a session there is none to end: the start stays on the login screen.
  await expect(page.locator('app-page-login')).toBeVisible();
  expect(await currentRoute(page)).toBe('/login');

  const bridge = await page.evaluate(() => {
    const view = window as unknown as {
      cordova: { platformId: string; version: string; require?: unknown };
      device: { platform: string; cordova: string };
      rootAtReady: number;
    };
    // Functions cannot cross from the page to Node, so the module loader is reduced to whether it
    // is one.
    return {
      platformId: view.cordova.platformId,
      version: view.cordova.version,
      hasModuleLoader: typeof view.cordova.require === 'function',
      devicePlatform: view.device.platform,
      deviceCordova: view.device.cordova,
      rootAtReady: view.rootAtReady,
    };
  });
  // `rootAtReady` 0 together with the login screen visible by now shows that the app drew itself
  // only after deviceready. The versions are matched by shape, so another Cordova release does not
  // break the test.
  expect(bridge).toEqual({
    platformId: 'browser',
    version: expect.stringMatching(/^\d+\.\d+\.\d+/),
    hasModuleLoader: true,
    devicePlatform: 'browser',
    deviceCordova: expect.stringMatching(/^\d+\.\d+\.\d+/),
    rootAtReady: 0,
  });

  await signIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.locator('app-page-dashboard')).toBeVisible();
  await expect(page.locator('app-page-dashboard')).toContainText('Anna');
  const login = await signInCall;
  expect(login.url().startsWith(backendOrigin + API)).toBe(true);
  // `allHeaders` is needed because the plain `headers()` may leave out what the browser itself
  // adds, such as the origin.
  expect((await login.allHeaders())['origin']).toBe(shell.appOrigin);
  expect((await login.response())?.headers()['access-control-allow-origin']).toBe(shell.appOrigin);
  await page.screenshot({ path: test.info().outputPath('cordova-dashboard.png') });

  // The middleware renews the token on its next use; the app must read the exposed header.
  const signedIn = await storedToken(page);
  // Rules out null, with which the later comparison against the renewed token would pass without
  // proving anything.
  expect(signedIn).toEqual(expect.any(String));
  await backend.renewTokens();
  const renewing = page.waitForResponse(
    (answer) => answer.url().startsWith(backendOrigin + API) && !!answer.headers()['renewedtoken'],
  );
  // The dashboard asks the middleware each time it opens.
  await reopenDashboard(page);
  const renewed = (await renewing).headers()['renewedtoken'];
  expect(renewed).not.toBe(signedIn);
  // Polled because the app stores the token some time after the answer has arrived.
  await expect.poll(() => storedToken(page)).toBe(renewed);

  const next = page.waitForRequest((call) => call.url().includes('/contractUsage/'));
  await reopenDashboard(page);
  const usage = await next;
  // A stored token is not enough: the following request has to send it, as the bare value without
  // a scheme word, and be accepted.
  expect((await usage.allHeaders())['authorization']).toBe(renewed);
  expect((await usage.response())?.status()).toBe(200);

  // The browser platform has no file storage: an invoice tap is the browser's download.
  const [invoice] = (await fetchApi(renewed!, '/invoices')) as {
    number: string;
    documentId: number;
  }[];
  const served = (await fetchApi(renewed!, `/invoices/${invoice.documentId}`)) as {
    base64File: string;
  };
  // Takes what follows the marker: `x;base64,JVBE` gives `JVBE`, which is then decoded to bytes.
  const pdf = Buffer.from(served.base64File.split(';base64,')[1], 'base64');
  await page.evaluate(() => (location.hash = '#/invoices'));
  const row = page.locator('app-page-invoices tr.invoice').first();
  await expect(row.locator('.number')).toHaveText(`R-Nr.: ${invoice.number}`);
  const pdfCall = page.waitForRequest((call) =>
    call.url().endsWith(`/invoices/${invoice.documentId}`),
  );
  const downloading = page.waitForEvent('download');
  await row.click();
  const download = await downloading;

  expect(download.suggestedFilename()).toBe('telvora_2611-0231_Nov_2026.pdf');
  // `path()` waits until the download has finished.
  const saved = await readFile(await download.path());
  expect(saved.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // Byte for byte equality shows that the app's decoding and the browser's saving changed nothing;
  // the header check above would miss damage further in.
  expect(saved.equals(pdf)).toBe(true);
  const call = await pdfCall;
  expect(call.url().startsWith(backendOrigin + API)).toBe(true);
  expect((await call.allHeaders())['origin']).toBe(shell.appOrigin);
  expect((await call.response())?.headers()['access-control-allow-origin']).toBe(shell.appOrigin);
  await expect(row.locator('.action loading-spinner')).toHaveCount(0);
});

/** A call to the middleware's API with a session token, as the app makes it. */
async function fetchApi(token: string, endpoint: string): Promise<unknown> {
  // Goes from Node straight to the middleware, so neither the page's stored token nor its CORS
  // rules play a part.
  const answer = await loopbackFetch(`https://${BACKEND_HOST}${API}${endpoint}`, {
    method: 'GET',
    headers: { Authorization: token },
  });
  if (!answer.ok) throw new Error(`${endpoint}: ${answer.status}`);
  return answer.json();
}

async function reopenDashboard(page: Page): Promise<void> {
  // Setting the hash to its present value would trigger nothing, so the way leads over another
  // screen. Waiting until the dashboard is gone makes sure that the next change builds a new one,
  // with new requests.
  await page.evaluate(() => (location.hash = '#/contact'));
  await expect(page.locator('app-page-dashboard')).toHaveCount(0);
  await page.evaluate(() => (location.hash = '#/dashboard'));
  await expect(page.locator('app-page-dashboard')).toBeVisible();
}
