import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

// Every screen in French, Italian and English: no visible text, screen-reader label or
// placeholder may be the German text of a key whose text in that language differs, nor a
// German menu title. Backend texts, names and addresses stay as sent, so they are left out.

type Texts = Record<string, Record<string, string>>;
type Language = 'fr' | 'it' | 'en';

const read = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;
const GERMAN = read<Texts>('src/assets/i18n/de_DE.json');
const FILES: Record<Language, Texts> = {
  fr: read('src/assets/i18n/fr_CH.json'),
  it: read('src/assets/i18n/it_CH.json'),
  en: read('src/assets/i18n/en_GB.json'),
};
interface MenuEntry {
  title: { de?: string };
}
const MENU_TITLES = [
  ...read<MenuEntry[]>('src/assets/menu.json'),
  ...read<MenuEntry[]>('server/fixtures/sync/menu.json'),
].map((entry) => entry.title.de ?? '');

/**
 * Elements whose texts come from the backend or the provider's files as texts: shown as
 * sent, in German where the provider writes German. Names (company, reseller, packages,
 * networks) are no texts of the language file, so they need no entry.
 */
const BACKEND_TEXTS = [
  // news: title, HTML text and sender
  'app-page-news article',
  // a notification's text
  'app-page-messages .message',
  // the data-protection statement and the imprint
  '.legal-content',
  // the backend's message after a booking
  '.booking-message',
  // a support phone's caption, as the reseller's branding names it
  'app-page-requestform a.tile[href^="tel:"] .tile-label',
  // the subscriber's postal address as the profile gives it, its country text included
  'app-page-user-account .address',
];

const words = (text: string) => text.split(/[^\p{L}]+/u).filter(Boolean);

interface Finding {
  screen: string;
  text: string;
  german: string;
}

/** What gives a German text away in a language: its whole text, a template, or a lone word. */
function germanMatchers(language: Language) {
  const own = FILES[language];
  const ownTexts = new Set(Object.values(own).flatMap((section) => Object.values(section)));
  const ownWords = new Set([...ownTexts].flatMap(words));
  const matchers: { german: string; test: (text: string) => boolean }[] = [];
  const add = (german: string) => {
    if (ownTexts.has(german)) return;
    if (/\{\{\s*\w+\s*\}\}/.test(german)) {
      const parts = german.split(/\{\{\s*\w+\s*\}\}/);
      // A template of values and punctuation alone ("{{label}}: {{value}}") has no German.
      if (!parts.some((part) => /\p{L}/u.test(part))) return;
      const pattern = parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.+?');
      const template = new RegExp(`^${pattern}$`);
      matchers.push({ german, test: (text) => template.test(text) });
    } else if (/^\p{L}{3,}$/u.test(german) && !ownWords.has(german)) {
      matchers.push({ german, test: (text) => text === german || words(text).includes(german) });
    } else {
      matchers.push({ german, test: (text) => text === german });
    }
  };
  for (const [section, texts] of Object.entries(GERMAN)) {
    for (const [key, german] of Object.entries(texts)) {
      if (own[section]?.[key] !== german) add(german);
    }
  }
  MENU_TITLES.forEach(add);
  return matchers;
}

/** The texts a subscriber sees or hears: text nodes and the labels screen readers read. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate((skipped) => {
    const texts: string[] = [];
    const inBackendText = (element: Element) => skipped.some((s) => element.closest(s));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.replace(/\s+/g, ' ').trim();
      if (!parent || !text || inBackendText(parent)) continue;
      if (parent.closest('script, style, template')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true })) continue;
      texts.push(text);
    }
    for (const element of document.body.querySelectorAll('*')) {
      if (inBackendText(element) || !element.checkVisibility({ visibilityProperty: true })) {
        continue;
      }
      for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
        const value = element.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  }, BACKEND_TEXTS);
}

/** Waits until the screen's spinners are gone, where it has data to wait for. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('main loading-spinner')).toHaveCount(0, { timeout: 10_000 });
}

for (const language of ['fr', 'it', 'en'] as const) {
  test.describe(`every screen in ${language}`, () => {
    const matchers = germanMatchers(language);
    const findings: Finding[] = [];
    const check = async (page: Page, screen: string) => {
      for (const text of await shownTexts(page)) {
        const found = matchers.find((matcher) => matcher.test(text));
        if (found) findings.push({ screen, text, german: found.german });
        // One form of date per screen: the backend writes 31.01.2027, so the app does too.
        if (/\b\d{1,2}\/\d{1,2}\/\d{2,4}\b/.test(text)) {
          findings.push({ screen, text, german: 'a date not in the form DD.MM.YYYY' });
        }
      }
    };
    const report = () => {
      for (const { screen, text, german } of findings) {
        console.log(`[${language}] ${screen}: "${text}" (German "${german}")`);
      }
      return findings.map(({ screen, text }) => `${screen}: ${text}`);
    };

    test.beforeEach(async ({ page }) => {
      findings.length = 0;
      await page.addInitScript((chosen) => {
        localStorage.setItem('Language', JSON.stringify(chosen));
      }, language);
    });

    test('signed out: login and PIN', async ({ page }) => {
      await openApp(page, 'login');
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator('app-page-login')).toBeVisible();
      await check(page, 'login');

      const selects = page.locator('app-phone-number-input select');
      await selects.nth(0).selectOption({ label: '+41' });
      await selects.nth(1).selectOption({ label: '(0) 79' });
      await page.locator('app-phone-number-input input').fill('1234567');
      await page.locator('app-page-login app-submit-button button').click();
      await expect(page.locator('app-page-login-finish')).toBeVisible();
      await check(page, 'PIN');
      await page.locator('app-page-login-finish .key').first().click();
      await check(page, 'PIN, one digit typed');

      await openApp(page, 'contact');
      await check(page, 'contact, signed out');
      expect(report()).toEqual([]);
    });

    test('signed in: every screen of the menu, the booking and the support form', async ({
      page,
      backend,
    }) => {
      test.setTimeout(90_000);
      await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
      await openApp(page);
      await expect(page.locator('app-page-dashboard')).toBeVisible();
      await expect(page.locator('app-usage-data app-polar-progress-chart').first()).toBeVisible();
      await expect(page.locator('app-location-info .updated')).not.toBeEmpty();
      await settled(page);
      await check(page, 'dashboard');
      await page.locator('app-header .profile-button').click();
      await expect(page.getByRole('menu')).toBeVisible();
      await check(page, 'dashboard, profile menu');
      await page.keyboard.press('Escape');

      for (const route of [
        'packages',
        'settings',
        'account',
        'invoices',
        'news',
        'messages',
        'contact',
        'dataprotection',
        'imprint',
        'extramenu',
      ]) {
        await openApp(page, route);
        await expect(page.locator('main h1').first()).toBeAttached();
        await settled(page);
        await check(page, route);
      }

      await openApp(page, 'packages');
      await settled(page);
      await page.locator('app-page-packages .main-button').click();
      await expect(page.locator('app-page-package-booking-start')).toBeVisible();
      await settled(page);
      await check(page, 'booking: choice');
      await page.locator('app-page-package-booking-start button').first().click();
      await expect(page.locator('app-page-package-booking-review')).toBeVisible();
      await check(page, 'booking: review');
      await page.locator('app-page-package-booking-review .main-button').click();
      await expect(page.locator('app-page-package-booking-finish .result')).toBeVisible();
      await check(page, 'booking: finish');

      await openApp(page, 'requestform');
      await expect(page.locator('app-page-requestform')).toBeVisible();
      await check(page, 'support form');
      await page.locator('app-page-requestform input').first().fill('Roaming');
      await page.locator('app-page-requestform textarea').first().fill('Bonjour');
      await page.locator('app-page-requestform app-submit-button button').click();
      await expect(page.locator('.swal2-popup')).toBeVisible();
      await check(page, 'support form: alert');
      await page.locator('.swal2-confirm').click();

      expect(report()).toEqual([]);
    });
  });
}

test.describe('in French', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('Language', '"fr"'));
  });

  test('the footer and the More screen show no German title', async ({ page, backend }) => {
    await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
    await openApp(page, 'extramenu');
    await expect(page.locator('app-footer .item-title')).toHaveText([
      'Aperçu',
      'Forfaits',
      'Support',
      'Plus',
    ]);
    await expect(page.locator('app-more-page .row-title')).toHaveText([
      'Paramètres',
      'Protection des données',
      'Mentions légales',
    ]);

    // The provider's menu comes in German and English only: the entries of the app's own
    // screens take their French names, the website keeps the provider's German.
    await page.getByRole('button', { name: 'Actualiser les données' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Actualisation des données en cours' }),
    ).toHaveCount(1);
    await expect(page.locator('app-more-page .row-title')).toHaveText([
      'Paramètres',
      'Factures',
      'Protection des données',
      'Mentions légales',
      'Actualités',
      'Notifications',
      'Contact',
      'Webseite',
    ]);
    await expect(page.locator('app-footer .item-title')).toHaveText([
      'Aperçu',
      'Forfaits',
      'Support',
      'Plus',
    ]);
  });
});

test.describe('in Italian', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('Language', '"it"'));
  });

  test('the opening hours read without "Uhr" or "geschlossen"', async ({ page }) => {
    await openApp(page, 'contact');
    const rows = page.locator('app-page-contact .hours tr');
    await expect(rows).toHaveCount(7);
    await expect(rows.first()).toHaveText(/Lun\s*08:00 - 12:00\s*13:00 - 17:30/);
    await expect(rows.nth(5)).toHaveText(/Sab\s*dalle 00:00\s*chiuso/);
    await expect(rows.last()).toHaveText(/Dom\s*chiuso\s*chiuso/);
    await expect(page.locator('app-page-contact .hours')).not.toContainText(/Uhr|geschlossen/);
  });
});
