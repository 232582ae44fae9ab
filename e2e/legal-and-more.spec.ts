/*
 * Checks the legal screens and the More screen of a signed-in app: the texts shown, the copies
 * kept in localStorage, and the way from each row to its screen and back. A changed legal text
 * arrives through a prepared /sync answer that a pull-to-refresh fetches, and has to appear with
 * its markup but without anything executable.
 */
import { signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';
import { pullToRefresh } from './support/touch';

// Signed in: a start without a session ends it once more and goes to the login route.
test.beforeEach(async ({ page, backend }) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
});

test('the legal pages show the shipped texts', async ({ page }) => {
  await openApp(page, 'dataprotection');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Datenschutzerklärung');
  await expect(page.locator('.legal-content h3').first()).toHaveText(
    'Protokollierung von Serveranfragen',
  );
  expect(await page.evaluate(() => localStorage.getItem('DataprotectionConfig'))).toContain(
    'Protokollierung von Serveranfragen',
  );

  await page.evaluate(() => (location.hash = '#/imprint'));
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Impressum');
  await expect(page.locator('.legal-content h2')).toHaveText(
    'Medieninhaber, Herausgeber und Hersteller',
  );
});

test('a synced legal text shows at once, without its script and event handler', async ({
  page,
  backend,
}) => {
  await openApp(page, 'imprint');
  await expect(page.locator('.legal-content h2')).toBeVisible();
  // Each active part writes its own number to __hit (1 the click, 2 the script, 3 the image
  // error), so a value found later tells which one ran.
  const impressum = {
    title: '',
    content:
      '<h2>Neues Impressum</h2><p class="owner" onclick="window.__hit = 1">Kelvaro Mobile AG</p>' +
      '<script>window.__hit = 2</script><img src="missing.png" onerror="window.__hit = 3">',
    version: '2',
    last_update: '2026-12-01',
  };
  // The answer has to be in place before the pull, which is what makes the app ask for it.
  await backend.fault({ endpoint: '/sync', body: JSON.stringify({ impressum }) });
  await pullToRefresh(page);

  await expect(page.locator('.legal-content h2')).toHaveText('Neues Impressum');
  const content = page.locator('.legal-content');
  await expect(content.locator('.owner')).toHaveText('Kelvaro Mobile AG');
  await expect(content.locator('script')).toHaveCount(0);
  expect(await content.innerHTML()).not.toMatch(/onclick|onerror|__hit/);
  // Without this click a surviving onclick would stay silent and the check below would prove
  // nothing about it.
  await content.locator('.owner').click();
  expect(
    await page.evaluate(() => (window as unknown as { __hit?: number }).__hit),
  ).toBeUndefined();
  // The stored copy equals the answer with script and handlers still in it, so the cleaning takes
  // place on display. Code that shows the stored text must not skip it.
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('ImpressumConfig'))) ?? ''),
  ).toEqual(impressum);
});

test('the More screen lists the extra entries in order, each opening its screen', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('navigation', { name: 'Hauptmenü' }).getByText('Mehr').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Mehr Informationen');
  const rows = page.locator('app-more-page .row');
  // An array compares the number of rows and their order, not only their presence.
  await expect(rows).toHaveText(['Einstellungen', 'Datenschutz', 'Impressum']);

  for (const [title, screen] of [
    ['Einstellungen', 'app-page-settings'],
    ['Datenschutz', 'app-page-dataprotection'],
    ['Impressum', 'app-page-imprint'],
  ]) {
    await page.locator('app-more-page').getByRole('link', { name: title }).click();
    await expect(page.locator(screen)).toBeVisible();
    // The next link exists only on the More screen, so each turn has to end there.
    await page.goBack();
    await expect(page.locator('app-more-page')).toBeVisible();
  }
});
