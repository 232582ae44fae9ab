/*
 * Opens the app in a 320 by 640 window with doubled root text and checks, screen by screen, that
 * nothing sticks out, overlaps or is cut. The four checking functions are handed to page.evaluate,
 * so they run in the browser and can use only the DOM and their argument, not imports or variables
 * of this module. Each returns a list of strings; a test passes on an empty list, and a failure
 * prints the problems found. A routed screen is opened with openScreen first, which waits until it
 * has settled, as measuring earlier would judge a half-drawn screen.
 */
import type { Page } from '@playwright/test';

import { CHIARA, signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

// The narrowest phones, with the largest text setting a phone offers.
test.use({ viewport: { width: 320, height: 640 } });

test.beforeEach(async ({ page }) => {
  // Init scripts run again on every navigation, so the enlarged text also survives the
  // page.reload() of the language test. This hook runs before the one of the "signed in" group,
  // which opens the app.
  await page.addInitScript(() => {
    // The root element may not exist yet when this runs.
    const enlarge = () => document.documentElement?.style.setProperty('font-size', '200%');
    enlarge();
    // Sets the size once the root element surely exists; where the first call already worked, this
    // one changes nothing.
    document.addEventListener('DOMContentLoaded', enlarge);
  });
});

/**
 * Elements that reach past the window's edges (where nothing clips them on the way), and
 * texts cut by their own box; each as "tag.class: what".
 */
function layoutProblems(): string[] {
  // clientWidth leaves out a vertical scrollbar, so the limit is the width that content really
  // has.
  const width = document.documentElement.clientWidth;
  const problems: string[] = [];
  // An element div with the classes card and open is reported as "div.card.open".
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}${[...element.classList].map((c) => '.' + c).join('')}`;
  // Any value but visible counts, so content inside a sideways scrolling box is treated as clipped
  // too.
  const clipsX = (element: Element) => getComputedStyle(element).overflowX !== 'visible';
  const hiddenForScreenReaders = (element: Element) =>
    element.closest('.visually-hidden, [hidden], .swal2-container') !== null;
  // Also catches what the loop below cannot meet, such as a pseudo-element that widens the page.
  if (document.documentElement.scrollWidth > width) {
    problems.push(`page: ${document.documentElement.scrollWidth} px wide in ${width} px`);
  }
  for (const element of document.body.querySelectorAll('*')) {
    if (hiddenForScreenReaders(element)) continue;
    const box = element.getBoundingClientRect();
    // Elements that are not displayed have an empty box and cannot stick out.
    if (box.width === 0 || box.height === 0) continue;
    let clipped = false;
    // Starts at the parent, since an element's own overflow does not clip its own box, and ends
    // before the body, so clipping set there hides no problem.
    for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
      if (clipsX(up)) clipped = true;
    }
    // Half a pixel is allowed for fractional layout: in a 320 px window a box ending at 320.4
    // passes, one ending at 320.6 is reported as ending at 321.
    if (!clipped && (box.left < -0.5 || box.right > width + 0.5)) {
      problems.push(`${name(element)}: ${Math.round(box.left)}..${Math.round(box.right)} px`);
    }
    // Text can run out of an element whose own box still fits, so the text nodes are measured by
    // themselves.
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim() || clipped) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives a box for each line, so a text with two lines past the edge is listed twice.
      for (const line of range.getClientRects()) {
        if (line.left < -0.5 || line.right > width + 0.5) {
          problems.push(`${name(element)}: "${node.textContent.trim()}" past the edge`);
        }
      }
    }
    // Looks at direct text only; otherwise a scrolling container would be reported for wide
    // content that belongs to its children.
    const ownText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
    );
    // Both widths are whole numbers, so one pixel may come from rounding: 101 in 100 passes, 102
    // in 100 is a cut text.
    if (ownText && clipsX(element) && element.scrollWidth > element.clientWidth + 1) {
      problems.push(
        `${name(element)}: text cut (${element.scrollWidth} in ${element.clientWidth})`,
      );
    }
  }
  return problems;
}

/** Pairs of text boxes inside the container that overlap, or text outside the container. */
function overlappingTexts(selector: string): string[] {
  const container = document.querySelector(selector);
  // A selector that matches nothing is a problem, not an empty list; a renamed class would
  // otherwise make the test pass unseen. Only the first match is examined.
  if (!container) return [`${selector}: not on the screen`];
  const outer = container.getBoundingClientRect();
  const boxes: { node: Node; text: string; box: DOMRect }[] = [];
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    if (!text || node.parentElement?.closest('.visually-hidden')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // A wrapped text adds one box per line, and each keeps its node so that lines of the same text
    // can be told apart below.
    for (const box of range.getClientRects()) boxes.push({ node, text, box });
  }
  const problems: string[] = [];
  for (const { text, box } of boxes) {
    const outside =
      box.left < outer.left - 0.5 ||
      box.right > outer.right + 0.5 ||
      box.top < outer.top - 0.5 ||
      box.bottom > outer.bottom + 0.5;
    if (outside) problems.push(`"${text}" leaves ${selector}`);
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      // Lines of one text are not compared with each other, because a tight line height lets their
      // boxes overlap by design.
      if (boxes[i].node === boxes[j].node) continue;
      const [a, b] = [boxes[i].box, boxes[j].box];
      // The shared width and the shared height must both exceed 1 px. Boxes at 10..60 and 55..90
      // share 5 px across; if they stand at 20..40 and 39.5..60 downwards, they share only 0.5 px
      // and do not count.
      const overlap =
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      if (overlap) problems.push(`"${boxes[i].text}" overlaps "${boxes[j].text}"`);
    }
  }
  return problems;
}

/** Every box of the controls in the container stays inside it. */
function controlsOutside(selector: string): string[] {
  const container = document.querySelector(selector);
  if (!container) return [`${selector}: not on the screen`];
  const outer = container.getBoundingClientRect();
  return [...container.querySelectorAll('button, input, select, textarea, a, [role="switch"]')]
    .filter((control) => {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || control.closest('.visually-hidden')) return false;
      // Compares the left and right edges only; a control that leaves the container at the top or
      // bottom is not reported.
      return box.left < outer.left - 0.5 || box.right > outer.right + 0.5;
    })
    .map((control) => `${control.tagName.toLowerCase()} leaves ${selector}`);
}

/** Words in the elements that run over more than one line: cut inside the word. */
function splitWords(selector: string): string[] {
  // Takes every match, unlike the two container checks, which look at the first one.
  const elements = [...document.querySelectorAll(selector)];
  if (elements.length === 0) return [`${selector}: not on the screen`];
  const split: string[] = [];
  for (const element of elements) {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A word is a run without white space, so one with a hyphen counts as a single word and may
      // not break at the hyphen either.
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // Boxes of the same line share their top edge, so the number of different tops is the
        // number of lines. A word with boxes at 600 and 618 gives two and is reported.
        const lines = new Set(
          [...range.getClientRects()].filter((box) => box.width > 0).map((box) => box.top),
        );
        if (lines.size > 1) split.push(word[0]);
      }
    }
  }
  return split;
}

/**
 * Changes only the fragment, so the app stays loaded and signed in. The route "packages/start"
 * becomes "#/packages/start".
 */
async function openScreen(page: Page, route: string, screen: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), '#/' + route);
  await expect(page.locator(screen)).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The spinner of the refresh strip is left out; any other one means that content is still to
  // come and the layout may yet move.
  await expect(page.locator('loading-spinner:not(.strip-spinner)')).toHaveCount(0);
}

test.describe('signed in', () => {
  // The token is stored before the app opens, so that it starts signed in. Tests that call no
  // openScreen at first measure the dashboard opened here.
  test.beforeEach(async ({ page, backend }) => {
    await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
    await openApp(page);
    await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
  });

  // Each route stands with the host element that shows it; the two names need not match, as with
  // "extramenu" and app-more-page.
  const SCREENS: [route: string, screen: string][] = [
    ['dashboard', 'app-page-dashboard'],
    ['packages', 'app-page-packages'],
    ['packages/start', 'app-page-package-booking-start'],
    ['invoices', 'app-page-invoices'],
    ['news', 'app-page-news'],
    ['messages', 'app-page-messages'],
    ['contact', 'app-page-contact'],
    ['requestform', 'app-page-requestform'],
    ['extramenu', 'app-more-page'],
    ['settings', 'app-page-settings'],
    ['account', 'app-page-user-account'],
    ['dataprotection', 'app-page-dataprotection'],
    ['imprint', 'app-page-imprint'],
  ];

  for (const [route, screen] of SCREENS) {
    test(`"${route}" fits the window`, async ({ page }) => {
      await openScreen(page, route, screen);
      expect(await page.evaluate(layoutProblems)).toEqual([]);
      // The footer is checked apart, because layoutProblems compares with the window's edges and
      // does not notice texts lying over each other.
      expect(await page.evaluate(overlappingTexts, 'app-footer nav')).toEqual([]);
    });
  }

  test('the greeting and the settings card keep their texts apart and inside', async ({ page }) => {
    // The greeting belongs to the dashboard, so it has to be measured before the settings screen
    // replaces it.
    expect(await page.evaluate(overlappingTexts, '.greeting')).toEqual([]);
    await openScreen(page, 'settings', 'app-page-settings');
    const card = 'app-page-settings .card';
    expect(await page.evaluate(overlappingTexts, card)).toEqual([]);
    expect(await page.evaluate(controlsOutside, card)).toEqual([]);
  });

  // The zone label stands on the card's top edge; at no text size may it cover the title.
  for (const [route, screen] of [
    ['packages', 'app-page-packages'],
    ['packages/start', 'app-page-package-booking-start'],
  ]) {
    test(`the zone label on "${route}" covers no text at any text size`, async ({ page }) => {
      await openScreen(page, route, screen);
      await expect(page.locator(`${screen} .zone`).first()).toBeVisible();
      for (const size of ['100%', '150%', '200%', '300%']) {
        // Replaces the 200% set by the init script on the open screen, which is laid out anew
        // without a reload.
        await page.evaluate(
          (s) => document.documentElement.style.setProperty('font-size', s),
          size,
        );
        // The size is passed as the message, so a failure names the step of the loop it came from.
        expect(await page.evaluate(overlappingTexts, screen), size).toEqual([]);
      }
    });
  }

  test('the footer titles and words that fit their line are not cut', async ({ page }) => {
    // Waits for the footer's texts, as splitWords itself does not wait and would report a missing
    // footer at once.
    await expect(
      page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('link', { name: 'Mehr' }),
    ).toBeVisible();
    expect(await page.evaluate(splitWords, 'app-footer .item-title')).toEqual([]);
    expect(await page.evaluate(splitWords, 'app-usage-data .amount-label')).toEqual([]);
    await openScreen(page, 'extramenu', 'app-more-page');
    expect(await page.evaluate(splitWords, 'app-more-page .row-title')).toEqual([]);
  });

  test('the footer titles of every language keep their words whole', async ({ page }) => {
    for (const [language, overview] of [
      ['fr', 'Aperçu'],
      ['it', 'Panoramica'],
      ['en', 'Overview'],
    ]) {
      // The value is stored as JSON, with its quotes, and takes effect with the reload below.
      await page.evaluate(
        (value) => localStorage.setItem('Language', JSON.stringify(value)),
        language,
      );
      await page.reload();
      // Only the translated first title proves that the new language is drawn; without this wait
      // the old words could be measured.
      await expect(page.locator('app-footer .item-title').first()).toHaveText(overview);
      expect(await page.evaluate(splitWords, 'app-footer .item-title'), language).toEqual([]);
    }
  });

  test('the language choices on More grow with the text size', async ({ page }) => {
    await openScreen(page, 'extramenu', 'app-more-page');
    const sizes = await page
      .locator('app-more-page .choice')
      .evaluateAll((choices) => choices.map((choice) => getComputedStyle(choice).fontSize));
    const root = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    expect(sizes).toHaveLength(4);
    // One value for all four choices, equal to the root's computed size, means that they follow
    // the text setting. With a 16 px default and 200%, each is 32px.
    expect(new Set(sizes)).toEqual(new Set([root]));
  });

  test('the refresh strip waiting offline keeps its text off the screen below', async ({
    page,
    context,
  }) => {
    // The packages must be loaded before the connection goes, so that only the refresh is left
    // waiting.
    await openScreen(page, 'packages', 'app-page-packages');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Daten aktualisieren' }).click();
    const title = page.locator('.refresh-strip .title');
    await expect(title).toHaveText('Warte auf Verbindung …');
    await expect(page.locator('.refresh-strip')).toHaveClass(/\bopen\b/);
    // Once the strip has opened, its text's lines end above the screen's title.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The range measures the lines of text themselves, not the title's box, which may be of
          // another height.
          const range = document.createRange();
          range.selectNodeContents(document.querySelector('.refresh-strip .title')!);
          const heading = document.querySelector('app-page-packages h1')!;
          // Text ending at 90 above a heading that starts at 96 gives 6, and a negative result
          // means they overlap. It is polled because the strip is still moving when its class
          // appears.
          return heading.getBoundingClientRect().top - range.getBoundingClientRect().bottom;
        }),
      )
      .toBeGreaterThanOrEqual(0);
    expect(await page.evaluate(layoutProblems)).toEqual([]);
  });

  test('the contact tiles keep a long address or number inside the tile', async ({ page }) => {
    await openScreen(page, 'contact', 'app-page-contact');
    // all() does not wait for elements, so it relies on openScreen having settled the screen.
    const tiles = await page.locator('app-page-contact .tile').all();
    expect(tiles).toHaveLength(3);
    for (const tile of tiles) {
      // overlappingTexts takes a selector and looks at the first match, so the mark singles out
      // one tile. It must be removed again, or the next rounds would measure this tile once more.
      await tile.evaluate((element) => element.setAttribute('data-checked', ''));
      expect(await page.evaluate(overlappingTexts, 'app-page-contact .tile[data-checked]')).toEqual(
        [],
      );
      await tile.evaluate((element) => element.removeAttribute('data-checked'));
    }
  });

  test('the footer items and the header controls can all be reached', async ({ page }) => {
    for (const control of [
      page.getByRole('button', { name: 'Daten aktualisieren' }),
      page.getByRole('button', { name: 'Profilmenü' }),
      ...(await page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('link').all()),
    ]) {
      const box = await control.boundingBox();
      // boundingBox gives null for a control that is not visible, which also fails here. The 320
      // is the viewport width set at the top and has to change with it.
      expect(box && box.x >= 0 && box.x + box.width <= 320, await control.innerText()).toBe(true);
    }
  });
});

// Signs in with CHIARA, so it stands outside the group, whose hook signs in without her.
test('abroad: the travel card and the terms of a package fit the window', async ({
  page,
  backend,
}) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN, CHIARA));
  await openApp(page);
  await expect(page.locator('app-travel-card .offer').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(layoutProblems)).toEqual([]);
  // The offers are marked one at a time for the same reason as the contact tiles.
  for (const offer of await page.locator('app-travel-card li').all()) {
    await offer.evaluate((element) => element.setAttribute('data-checked', ''));
    expect(await page.evaluate(overlappingTexts, 'app-travel-card li[data-checked]')).toEqual([]);
    await offer.evaluate((element) => element.removeAttribute('data-checked'));
  }
  expect(await page.evaluate(controlsOutside, 'app-travel-card .travel-card')).toEqual([]);

  // Leaves the dashboard for the review of the first offer, so the card's checks have to come
  // before.
  await page.locator('app-travel-card .offer').first().click();
  await expect(page.locator('app-page-package-booking-review .terms')).toBeVisible();
  expect(await page.evaluate(layoutProblems)).toEqual([]);
  expect(await page.evaluate(overlappingTexts, 'app-page-package-booking-review .terms')).toEqual(
    [],
  );
});

// No token is stored here, and the app is opened on the login route; the enlarged text still
// applies.
test('the login screen fits the window', async ({ page }) => {
  await openApp(page, 'login');
  await expect(page.locator('app-page-login')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(layoutProblems)).toEqual([]);
});
