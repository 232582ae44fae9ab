/*
 * Drives the sign-in through the browser: number step, PIN step, refusals, a restart in between,
 * the provider list, the console output and the expired-session notice. The helpers build on each
 * other: openLogin waits until the form is ready, enterNumber ends on the PIN step, and typePin
 * fills the field there without submitting. Tests that need the login token read it from the
 * /phoneNumberLogin answer, and therefore start waiting for that answer before they submit the
 * number. The expired-session test skips the form and stores a token obtained through the API.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import type { PhoneNumberLoginFinishRequest, PinSentAnswer } from '../src/app/backend/api-contract';
import { signInThroughApi, storeToken } from './support/app-state';
import { API, DEMO_PIN, expect, openApp, test } from './support/fixtures';

const RESELLER = -1478302;
/**
 * Browsers report computed colours as rgb: 7A, 1F and A2 are 122, 31 and 162, the numbers expected
 * on the PIN step. Change both together.
 */
const RESELLER_COLOR = '#7A1FA2';
const EXPIRED = 'Sitzung ist abgelaufen!';

/** The shipped branding table, with a colour for the demo reseller, stored before the app starts. */
async function brandReseller(page: Page): Promise<void> {
  // The path is relative to the working directory, so the tests have to be started from the
  // project's root.
  const table = JSON.parse(readFileSync('src/assets/branding.json', 'utf8')) as {
    Id: number;
    MainColor: string;
  }[];
  // Other records pass through unchanged. If no record had this Id, the table would stay as
  // shipped and the colour checks would fail.
  const branded = table.map((record) =>
    record.Id === RESELLER ? { ...record, MainColor: RESELLER_COLOR } : record,
  );
  // This takes effect from the next page load on, so it has to be called before the app is opened.
  await page.addInitScript(
    (text) => localStorage.setItem('BrandingConfig', text),
    JSON.stringify(branded),
  );
}

/**
 * Opens the number step as a first start does, and waits for the work that follows the first
 * screen (the provider list), so that nothing of it interrupts the steps that follow.
 */
async function openLogin(page: Page): Promise<void> {
  await openApp(page, 'login');
  await expect(page.locator('app-page-login')).toBeVisible();
  // Options of a closed select have no visible box, hence attached and not visible. The hidden
  // option is left out because it does not show that the list has arrived.
  await expect(countrySelect(page).locator('option:not([hidden])').first()).toBeAttached();
}

const countrySelect = (page: Page) => page.getByRole('combobox', { name: 'Land' });
const pinField = (page: Page) => page.getByRole('textbox', { name: 'PIN' });
const submit = (page: Page) => page.getByRole('button', { name: 'Login' });

/**
 * Returns only once the PIN step is open, so it suits accepted numbers alone; the locked-number
 * test fills the form by hand the second time.
 */
async function enterNumber(page: Page, rest: string): Promise<void> {
  await countrySelect(page).selectOption({ label: '+41' });
  await page.getByRole('combobox', { name: 'Vorwahl' }).selectOption({ label: '(0) 79' });
  await page.getByRole('spinbutton', { name: 'Mobilnummer' }).fill(rest);
  await submit(page).click();
  await expect(page).toHaveURL(/#\/login\/finish$/);
}

async function typePin(page: Page, pin: string): Promise<void> {
  const pad = page.getByRole('group', { name: 'Ziffernblock' });
  for (const digit of pin) {
    // Without exact, the name would also match a button that merely contains the digit.
    await pad.getByRole('button', { name: digit, exact: true }).click();
  }
  // Confirms that every key press has arrived before the caller submits.
  await expect(pinField(page)).toHaveValue(pin);
}

test('signs in with number and PIN; the PIN step already shows the reseller colour', async ({
  page,
}) => {
  await brandReseller(page);
  await openLogin(page);
  await enterNumber(page, '1234567');
  await expect(submit(page)).toHaveCSS('background-color', 'rgb(122, 31, 162)');
  await expect(submit(page)).toHaveCSS('border-top-color', 'rgb(122, 31, 162)');
  await typePin(page, DEMO_PIN);
  await submit(page).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
});

test('a wrong PIN shows the error state and stays in the field', async ({ page }) => {
  await openLogin(page);
  await enterNumber(page, '1234567');
  await typePin(page, '11111');
  await submit(page).click();
  await expect(page.locator('app-submit-button')).toHaveClass(/\berror\b/);
  await expect(submit(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(pinField(page)).toHaveValue('11111');
  await expect(page).toHaveURL(/#\/login\/finish$/);
});

test('the PIN step after a restart returns to the number step', async ({ page }) => {
  await openLogin(page);
  await enterNumber(page, '1234567');
  // A restart loses the login token, which is held in memory only.
  await page.reload();
  // Parameters may follow the route, as in #/login;a=b, but a further segment such as /finish does
  // not match.
  await expect(page).toHaveURL(/#\/login(;[^/]*)?$/);
  await expect(page.locator('app-page-login')).toBeVisible();
  await expect(page.locator('app-page-login-finish')).toHaveCount(0);
});

test('a locked number is refused quietly on both steps; the PIN step leads back for a new PIN', async ({
  page,
  backend,
}) => {
  // Call this before the action that triggers the request, or the answer may already have passed.
  // Comparing the end of the address keeps /phoneNumberLogin from matching
  // /phoneNumberLoginFinish.
  const answerTo = (path: string) =>
    page.waitForResponse((response) => response.url().endsWith(API + path));
  const button = page.locator('app-submit-button');
  await openLogin(page);
  const loginAnswer = answerTo('/phoneNumberLogin');
  await enterNumber(page, '1234567');
  const { login_token: loginToken } = (await (await loginAnswer).json()) as PinSentAnswer;

  // Someone else guesses on the same sign-in until the number is locked.
  const guesses: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    // Sent from the test process and not from the page, so the app learns nothing of these
    // attempts until it submits a PIN itself.
    const guess = await fetch(`${backend.origin}${API}/phoneNumberLoginFinish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        authcode: '13579',
        login_token: loginToken,
        identification: 'x',
      } satisfies PhoneNumberLoginFinishRequest),
    });
    guesses.push(guess.status);
  }
  // Four wrong guesses are refused as wrong; the fifth is answered with 429, the status both later
  // attempts in the app get too.
  expect(guesses).toEqual([403, 403, 403, 403, 429]);

  // The correct PIN, so the refusal that follows comes from the lock and not from the digits.
  await typePin(page, DEMO_PIN);
  const finishAnswer = answerTo('/phoneNumberLoginFinish');
  await submit(page).click();
  expect((await finishAnswer).status()).toBe(429);
  await expect(button).toHaveClass(/\berror\b/);
  await expect(page).toHaveURL(/#\/login\/finish$/);

  await page.getByRole('link', { name: 'Neuen PIN anfordern' }).click();
  await expect(page.locator('app-page-login')).toBeVisible();
  await countrySelect(page).selectOption({ label: '+41' });
  await page.getByRole('combobox', { name: 'Vorwahl' }).selectOption({ label: '(0) 79' });
  await page.getByRole('spinbutton', { name: 'Mobilnummer' }).fill('1234567');
  const againAnswer = answerTo('/phoneNumberLogin');
  await submit(page).click();
  // Asking for a new PIN is refused as well: the lock holds for the number, not just for the
  // earlier login token.
  expect((await againAnswer).status()).toBe(429);
  await expect(button).toHaveClass(/\berror\b/);
  await expect(page.locator('app-page-login')).toBeVisible();
  // A refusal like any other: no dialog on either step.
  await expect(page.locator('.swal2-popup')).toHaveCount(0);
});

test('a second visit shows the provider list at once, without asking again', async ({
  page,
  backend,
}) => {
  await openLogin(page);
  const options = countrySelect(page).locator('option:not([hidden])');
  await expect(options).toHaveText(['+41', '+423', '+43']);
  // The hash changes without a reload, so the same running app is visited twice. The final count
  // of 1 shows that the second list came without a request.
  await page.evaluate(() => (location.hash = '#/news'));
  await expect(page.locator('app-page-news')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/login'));
  await expect(options).toHaveText(['+41', '+423', '+43']);
  expect(await backend.count('/getPhoneInformations')).toBe(1);
});

test('no token, login token or PIN reaches the console during a sign-in', async ({
  page,
  consoleLines,
}) => {
  // The whole of each logged value, not only the line's short form.
  const loggedValues: string[] = [];
  // Registered before the app opens, so that the first lines are caught too. Values are read
  // asynchronously, and reading fails when their page has gone; such failures are ignored.
  page.on('console', (message) => {
    for (const arg of message.args()) {
      void arg.jsonValue().then(
        (value: unknown) => loggedValues.push(JSON.stringify(value)),
        () => undefined,
      );
    }
  });
  await openLogin(page);
  const loginAnswer = page.waitForResponse((response) =>
    response.url().endsWith(API + '/phoneNumberLogin'),
  );
  await enterNumber(page, '1234567');
  const { login_token: loginToken } = (await (await loginAnswer).json()) as { login_token: string };
  await typePin(page, DEMO_PIN);
  await submit(page).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  const token = await page.evaluate(() => localStorage.getItem('authToken'));

  // The answers carry messages, which the app logs: the check has something to look at.
  expect(consoleLines.some((line) => line.includes('Unhandeld Http Error'))).toBe(true);
  expect(loggedValues.length).toBeGreaterThan(0);
  for (const secret of [token, loginToken, DEMO_PIN]) {
    // A null token would be searched for as the text "null" and could pass as not leaked, so each
    // value has to exist first.
    expect(secret).toBeTruthy();
    const leaks = [...consoleLines, ...loggedValues].filter((line) => line.includes(secret!));
    expect(leaks).toEqual([]);
  }
});

test.describe('the expired-session notice', () => {
  // Waits for the session service to tell an expired session from a start without one.
  test('shows after the backend refused a stored session', async ({ page, backend }) => {
    await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
    await openApp(page, 'dashboard');
    await expect(page.locator('app-page-dashboard')).toBeVisible();
    // The browser keeps its token while the backend stops accepting it; the reload then makes the
    // app start with a session that is refused.
    await backend.expireTokens();
    await page.reload();
    await expect(page.locator('app-page-login')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(EXPIRED);
  });

  test('does not greet a first start without a session', async ({ page }) => {
    // The wait inside openLogin matters here: a count of zero passes at once, and asked too early
    // it would miss a notice that appears later.
    await openLogin(page);
    await expect(page.locator('app-page-login')).toBeVisible();
    await expect(page.getByText(EXPIRED)).toHaveCount(0);
  });
});
