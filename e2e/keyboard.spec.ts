import type { Page } from '@playwright/test';

import { signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

interface Stop {
  /** What a screen reader would call the control, roughly: its label or its text. */
  name: string;
  tag: string;
  /** A focus ring shows on the control, on the part drawn for it, or on the card it names. */
  ring: boolean;
  inFooter: boolean;
  inHeader: boolean;
}

/** Where the focus is now, and whether it can be seen. */
function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const outlined = (e: Element | null) => {
      if (!e) return false;
      const style = getComputedStyle(e);
      return (
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) >= 2 &&
        style.outlineColor !== 'rgba(0, 0, 0, 0)'
      );
    };
    // A switch draws its ring on the track after the native box; a package card on the card.
    const ring =
      outlined(element) ||
      outlined(element.nextElementSibling) ||
      outlined(element.closest('app-package-card'));
    const label =
      element.getAttribute('aria-label') ??
      element.querySelector('img')?.getAttribute('alt') ??
      (element.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
    return {
      name: (label.trim() || element.textContent || element.getAttribute('placeholder') || '')
        .replace(/\s+/g, ' ')
        .trim(),
      tag: element.tagName.toLowerCase(),
      ring,
      inFooter: !!element.closest('app-footer'),
      inHeader: !!element.closest('app-header'),
    };
  });
}

/** Tabs from the top of the page through every control once, as a keyboard user would. */
async function tabThrough(page: Page, limit = 60): Promise<Stop[]> {
  // Tab starts after the focused element: start from a mark before everything else.
  await page.evaluate(() => {
    const mark = document.createElement('span');
    mark.id = 'tab-start';
    mark.tabIndex = -1;
    document.body.prepend(mark);
    mark.focus();
  });
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // Past the last control the focus leaves the page.
    if (!stop) break;
    if (stops.length > 0 && stop.inHeader && stops.at(-1)?.inFooter) break;
    stops.push(stop);
  }
  await page.evaluate(() => document.getElementById('tab-start')?.remove());
  return stops;
}

async function signIn(page: Page, origin: string): Promise<void> {
  await storeToken(page, await signInThroughApi(origin, DEMO_PIN));
}

const footer = (page: Page) => page.getByRole('navigation', { name: 'Hauptmenü' });

/** The footer's entries come with the profile, which may answer after the screen's data. */
async function footerDrawn(page: Page): Promise<void> {
  await expect(footer(page).getByRole('link', { name: 'Mehr' })).toBeVisible();
}

test('the header and the footer menu work by keyboard alone', async ({ page, backend }) => {
  await signIn(page, backend.origin);
  await openApp(page);
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
  await footerDrawn(page);

  const stops = await tabThrough(page);
  expect(stops.slice(0, 3).map((stop) => [stop.tag, stop.name])).toEqual([
    ['a', 'Zur Übersicht'],
    ['button', 'Daten aktualisieren'],
    ['button', 'Profilmenü'],
  ]);
  const footerNames = await footer(page).getByRole('link').allInnerTexts();
  expect(footerNames.length).toBeGreaterThan(1);
  expect(stops.filter((stop) => stop.inFooter).map((stop) => stop.name)).toEqual(
    footerNames.map((name) => name.trim()),
  );
  expect(stops.filter((stop) => !stop.ring)).toEqual([]);

  // The profile menu: Space opens it on its first entry, the arrows move, Escape closes.
  const profile = page.getByRole('button', { name: 'Profilmenü' });
  await profile.focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('menuitem', { name: 'Mein Profil' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'Ausloggen' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'Zum Login' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'Mein Profil' })).toBeFocused();
  expect((await focused(page))?.ring).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(profile).toBeFocused();

  // Enter opens the menu on its first entry, and Enter there opens that entry.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Mein Profil' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('app-page-user-account')).toBeVisible();
  await expect(page.getByRole('menu')).toBeHidden();

  // The footer's entries open their screens with Enter.
  await footer(page).getByRole('link', { name: 'Pakete' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('app-page-packages')).toBeVisible();
  await expect(footer(page).getByRole('link', { name: 'Pakete' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('app-page-requestform')).toBeVisible();

  // The logo leads home; the menu's "Ausloggen" signs out with Space.
  await page.getByRole('link', { name: 'Zur Übersicht' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('app-page-dashboard')).toBeVisible();
  await profile.focus();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'Mein Profil' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'Ausloggen' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.locator('app-page-login')).toBeVisible();
  await expect(footer(page)).toHaveCount(0);
});

test('the PIN pad works by keyboard and names its keys', async ({ page }) => {
  await openApp(page, 'login');
  await page.getByRole('combobox', { name: 'Land' }).selectOption({ label: '+41' });
  await page.getByRole('combobox', { name: 'Vorwahl' }).selectOption({ label: '(0) 79' });
  await page.getByRole('spinbutton', { name: 'Mobilnummer' }).fill('1234567');
  await page.getByRole('button', { name: 'Login' }).click();
  const pad = page.getByRole('group', { name: 'Ziffernblock' });
  const pin = page.getByRole('textbox', { name: 'PIN' });

  await pad.getByRole('button', { name: '2', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect(pin).toHaveValue('23');
  await pad.getByRole('button', { name: 'Letzte Ziffer löschen' }).focus();
  await page.keyboard.press('Enter');
  await expect(pin).toHaveValue('2');
  await pad.getByRole('button', { name: 'PIN löschen' }).focus();
  await page.keyboard.press('Space');
  await expect(pin).toHaveValue('');

  const stops = await tabThrough(page);
  expect(stops.filter((stop) => stop.name.match(/^\d$/)).map((stop) => stop.name)).toEqual([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
    '9',
    '0',
  ]);
  expect(stops.filter((stop) => !stop.ring)).toEqual([]);
});

// Every control a screen has shows where the focus is.
for (const [screen, route, loaded] of [
  ['login', 'login', 'app-page-login select'],
  ['dashboard', 'dashboard', 'app-usage-data .bubble'],
  ['packages', 'packages', 'app-page-packages app-package-card'],
  ['booking start', 'packages/start', 'app-page-package-booking-start app-package-card'],
  ['settings', 'settings', 'app-page-settings form'],
  ['account', 'account', 'app-page-user-account .card'],
  ['invoices', 'invoices', 'app-page-invoices tr.invoice'],
  ['news', 'news', 'app-page-news article'],
  ['messages', 'messages', 'app-page-messages article'],
  ['contact', 'contact', 'app-page-contact .tile'],
  ['request form', 'requestform', 'app-page-requestform .tile'],
  ['dataprotection', 'dataprotection', 'app-page-dataprotection .legal-content'],
  ['More', 'extramenu', 'app-more-page .row'],
] as const) {
  test(`every control of ${screen} shows a focus ring`, async ({ page, backend }) => {
    if (route !== 'login') await signIn(page, backend.origin);
    await openApp(page, route);
    await expect(page.locator(loaded).first()).toBeVisible();
    if (route !== 'login') await footerDrawn(page);
    const stops = await tabThrough(page);
    // The walk reached the end: the footer's entries, or the login form's button.
    expect(stops.at(-1)?.name).toBe(route === 'login' ? 'Login' : 'Mehr');
    expect(stops.filter((stop) => !stop.ring)).toEqual([]);
  });
}

// A refresh publishes the menus and the branding afresh: the controls they draw stay, and so
// does the focus of a keyboard or screen-reader user on one of them.
for (const [what, route, control] of [
  [
    'a footer entry',
    'extramenu',
    (page: Page) => footer(page).getByRole('link', { name: 'Pakete' }),
  ],
  ['a row of More', 'extramenu', (page: Page) => page.locator('app-more-page a.row').first()],
  [
    'a support phone',
    'requestform',
    (page: Page) => page.locator('app-page-requestform a.tile').first(),
  ],
] as const) {
  test(`a refresh keeps the focus on ${what}`, async ({ page, backend }) => {
    await signIn(page, backend.origin);
    await openApp(page, route);
    await footerDrawn(page);
    const strip = page.locator('.refresh-strip');
    const refresh = async () => {
      const before = await backend.count('/sync');
      // As a pull does, without a touch or a click that would move the focus.
      await page.getByRole('button', { name: 'Daten aktualisieren' }).dispatchEvent('click');
      await expect(strip).toHaveClass(/\bopen\b/);
      await expect.poll(() => backend.count('/sync')).toBe(before + 2);
      await expect(strip).not.toHaveClass(/\bopen\b/, { timeout: 7000 });
    };
    // The first refresh brings the provider's own menu; the second one the same again.
    await refresh();
    await control(page).focus();
    await expect(control(page)).toBeFocused();
    await refresh();
    await expect(control(page)).toBeFocused();
  });
}
