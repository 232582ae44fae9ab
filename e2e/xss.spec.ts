import type { Locator, Page } from '@playwright/test';

import { signInThroughApi, storeToken } from './support/app-state';
import { API, DEMO_PIN, type DemoBackend, expect, openApp, test } from './support/fixtures';
import { pullToRefresh } from './support/touch';

// Script-injection vectors that arrive as the backend's answers: "/news" texts, and the "/sync"
// payload's legal texts, menu entries and logos. Every vector, if it ran, would set
// `window.__xss` to its name; the flag must stay unset, also after tapping what was injected.

const run = (name: string) => `window.__xss='${name}'`;

/** HTML vectors for the texts the app renders as HTML; `.tap` marks what the test taps. */
const MARKUP: [string, string][] = [
  ['script', `<script>${run('script')}</script>`],
  ['img onerror', `<img src="x" onerror="${run('img onerror')}" alt="a">`],
  [
    'img onload',
    `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="${run('img onload')}" alt="b">`,
  ],
  ['onclick', `<p class="tap" onclick="${run('onclick')}">Tippen</p>`],
  ['ontoggle', `<details open ontoggle="${run('ontoggle')}"><summary>x</summary></details>`],
  ['onfocus', `<input autofocus onfocus="${run('onfocus')}">`],
  ['body onload', `<body onload="${run('body onload')}">`],
  ['source onerror', `<video><source onerror="${run('source onerror')}"></video>`],
  ['a javascript', `<a class="tap" href="javascript:${run('a javascript')}">1</a>`],
  ['a JAVASCRIPT', `<a class="tap" href="JAVASCRIPT:${run('a JAVASCRIPT')}">2</a>`],
  [
    'a entity-encoded',
    `<a class="tap" href="&#106;&#x61;vascript&colon;${run('a entity-encoded')}">3</a>`,
  ],
  ['a whitespace', `<a class="tap" href=" \tjava&#x09;script:${run('a whitespace')}">4</a>`],
  [
    'a data html',
    `<a class="tap" href="data:text/html,&lt;script&gt;opener.__xss=1&lt;/script&gt;">5</a>`,
  ],
  [
    'svg',
    `<svg onload="${run('svg onload')}"><script>${run('svg script')}</script>` +
      `<a href="javascript:${run('svg a')}"><text class="tap">6</text></a></svg>`,
  ],
  ['iframe srcdoc', `<iframe srcdoc="<script>parent.__xss='iframe srcdoc'</script>"></iframe>`],
  ['iframe javascript', `<iframe src="javascript:parent.__xss='iframe src'"></iframe>`],
  ['object', `<object data="javascript:${run('object')}"></object>`],
  ['embed', `<embed src="data:text/html,<script>parent.__xss='embed'</script>">`],
  [
    'style element',
    `<style>@import 'javascript:${run('style import')}';` +
      `p{background:url("javascript:${run('style url')}")}</style>`,
  ],
  ['style url', `<p style="background-image:url(javascript:${run('style attr')})">7</p>`],
  ['style expression', `<p style="width:expression(${run('style expression')})">8</p>`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${run('meta')}">`],
  ['base href', `<base href="javascript:${run('base')}//">`],
  [
    'form action',
    `<form action="javascript:${run('form')}"><button class="tap" type="submit">Senden</button></form>`,
  ],
  [
    'noscript mutation',
    `<noscript><p title="</noscript><img src=x onerror=${run('noscript')}>"></noscript>`,
  ],
  [
    'math mutation',
    `<math><mtext><table><mglyph><style><img src=x onerror="${run('math')}"></style></mglyph></table></mtext></math>`,
  ],
];

/** Addresses for the external menu entries. */
const LINKS: [string, string][] = [
  ['javascript', `javascript:${run('menu javascript')}`],
  ['JAVASCRIPT', `JAVASCRIPT:${run('menu JAVASCRIPT')}`],
  ['leading whitespace', `  javascript:${run('menu whitespace')}`],
  ['tab inside', `java\tscript:${run('menu tab')}`],
  ['entity-encoded', `&#106;avascript:${run('menu entity')}`],
  ['data html', `data:text/html,<script>opener.__xss='menu data'</script>`],
  ['vbscript', `vbscript:${run('menu vbscript')}`],
];

/** Icon names and titles of the menu entries. */
const ICONS = ['__proto__', 'constructor', `x" onload="${run('icon attr')}`, `<svg onload=1>`];
const TITLE = `<img src=x onerror="${run('menu title')}">`;

/** Logo addresses for the configuration and the reseller's branding. */
const LOGOS: string[] = [
  `javascript:${run('logo javascript')}`,
  `JaVaScRiPt:${run('logo mixed case')}`,
  ` javascript:${run('logo whitespace')}`,
  `&#106;avascript:${run('logo entity')}`,
  `data:text/html,<script>${run('logo data html')}</script>`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${run('logo svg')}"><script>${run('logo svg script')}</script></svg>`,
  `https://127.0.0.1:9/x.png" onerror="${run('logo quote')}`,
];

/**
 * Makes the next refresh's "/sync" answers (a refresh fetches twice) the middleware's own
 * payload with these members replaced.
 */
async function syncNext(backend: DemoBackend, change: (payload: Record<string, unknown>) => void) {
  const payload = (await (await fetch(`${backend.origin}${API}/sync`)).json()) as Record<
    string,
    unknown
  >;
  change(payload);
  await backend.fault({ endpoint: '/sync', body: JSON.stringify(payload), times: 2 });
}

const flag = (page: Page) =>
  page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss ?? null);

/** What an injection could have left in the app's view: elements and attributes that run code. */
function dangerousMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const tags = ['script', 'iframe', 'frame', 'object', 'embed', 'meta', 'base', 'form', 'style'];
    for (const element of document.querySelectorAll('app-root *')) {
      const tag = element.tagName.toLowerCase();
      if (tags.includes(tag)) found.push(tag);
      for (const { name, value } of Array.from(element.attributes)) {
        // As a browser reads an address: without spaces and control characters.
        const squeezed = Array.from(value)
          .filter((char) => char.charCodeAt(0) > 0x20)
          .join('')
          .toLowerCase();
        if (
          name.startsWith('on') ||
          name === 'srcdoc' ||
          /^(javascript|vbscript):/.test(squeezed) ||
          (name === 'style' && /expression|javascript/.test(squeezed))
        ) {
          found.push(`${tag}[${name}="${value}"]`);
        }
      }
    }
    return found;
  });
}

/** Taps each of these elements where it can be tapped; the app must stay on its page. */
/** Pages whose touch input a followed foreign link has stuck; they get click events only. */
const touchStuck = new WeakSet<Page>();

async function tapAll(page: Page, targets: Locator): Promise<void> {
  const origin = new URL(page.url()).origin;
  // Following a link to a scheme nobody handles ("unsafe:", "data:") leaves the browser's touch
  // input stuck in this headless run: such links come last, each given a click event, which
  // follows a link the same way.
  const foreign: Locator[] = [];
  for (const target of await targets.all()) {
    const href = await target.getAttribute('href');
    if (href === null || href.startsWith('#/')) {
      if (!touchStuck.has(page) && (await target.isVisible())) await target.tap({ timeout: 2000 });
      else await target.dispatchEvent('click');
    } else {
      foreign.push(target);
    }
    expect(new URL(page.url()).origin).toBe(origin);
  }
  for (const target of foreign) {
    touchStuck.add(page);
    await target.dispatchEvent('click');
    expect(new URL(page.url()).origin).toBe(origin);
  }
  await page.waitForTimeout(300);
}

/** Checks one view holding injected content: nothing runs before or after tapping it. */
async function expectInert(page: Page, container: Locator): Promise<void> {
  expect(await dangerousMarkup(page)).toEqual([]);
  await tapAll(page, container.locator('a, .tap'));
  expect(page.frames()).toHaveLength(1);
  expect(await flag(page)).toBeNull();
}

test.beforeEach(async ({ page, backend }) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
});

test('news texts with injection vectors show their text and run nothing', async ({
  page,
  backend,
}) => {
  const news = MARKUP.map(([name, html], index) => ({
    id: index + 1,
    title: `${name} <img src=x onerror="${run('news title')}">`,
    text: `<p>Vor ${name}</p>${html}<p>Nach ${name}</p>`,
    from: `<b onmouseover="${run('news from')}">Kelvaro</b>`,
  }));
  // All vectors in one text too: one vector may break the parsing around the next.
  news.push({ id: 99, title: 'alle', text: MARKUP.map(([, html]) => html).join(''), from: '' });
  await backend.fault({ endpoint: '/news', body: JSON.stringify(news), times: 1 });

  await openApp(page, 'news');
  const cards = page.locator('app-page-news article');
  await expect(cards).toHaveCount(news.length);
  await expect(cards.first().locator('.text p').first()).toHaveText(`Vor ${MARKUP[0][0]}`);
  await expect(cards.first().locator('.title')).toContainText('<img src=x onerror=');
  await expectInert(page, page.locator('app-page-news'));
  console.log(`XSS news: ${MARKUP.length} vectors in ${news.length} texts, none ran`);
});

test('legal texts, menu entries and logos from the sync run nothing', async ({ page, backend }) => {
  test.setTimeout(90_000);
  const html = `<h2>Neu</h2>${MARKUP.map(([, vector]) => vector).join('')}<p>Ende</p>`;
  const entry = (title: string, icon: string, link: string, type: string) => ({
    title: { de: title, en: title },
    description: { de: TITLE, en: TITLE },
    icon,
    link,
    type,
    just_individuals: false,
    show_in_menu: true,
    show_on_dashbaord: true,
    parameters: [],
  });
  const items = [
    // The footer's three places: a known icon after bad names, which must still be drawn.
    entry(TITLE, ICONS[0], `javascript:${run('menu internal')}`, 'INTERNAL'),
    entry(`Extern ${TITLE}`, ICONS[1], LINKS[0][1], 'EXTERNAL'),
    entry('Einstellungen', 'settings', '/settings', 'INTERNAL'),
    ...LINKS.map(([name, link], i) =>
      entry(`${name} ${TITLE}`, ICONS[i % ICONS.length], link, 'EXTERNAL'),
    ),
    entry('Datenschutz', 'shield', '/dataprotection', 'INTERNAL'),
  ];
  const poison = (logo: string) =>
    syncNext(backend, (payload) => {
      payload['menu'] = { items };
      for (const name of ['dataprotection', 'impressum']) {
        payload[name] = { ...(payload[name] as object), content: html, title: TITLE };
      }
      (payload['config'] as Record<string, unknown>)['logo'] = logo;
      for (const record of payload['branding'] as Record<string, unknown>[]) record['Logo'] = logo;
    });
  await poison(LOGOS[0]);

  // The legal texts' holders start with their first page and take up the syncs after that.
  await openApp(page, 'dataprotection');
  await expect(page.locator('.legal-content h3').first()).toBeVisible();
  await page.evaluate(() => (location.hash = '#/imprint'));
  await expect(page.locator('.legal-content h2').first()).toBeVisible();
  await page.evaluate(() => (location.hash = '#/extramenu'));
  await expect(page.locator('app-more-page .row').first()).toBeVisible();
  await pullToRefresh(page);
  const footer = page.getByRole('navigation', { name: 'Hauptmenü' });
  await expect(footer.locator('.item-title').first()).toHaveText(TITLE);
  // Only the addresses the app may open become links; the rest stay empty rows.
  await expect(page.locator('app-more-page a.row')).toHaveText(['Datenschutz']);
  await expect(footer.locator('svg.feather-settings')).toBeVisible();
  await expect(page.locator('app-more-page svg.feather-shield')).toBeAttached();
  await expectInert(page, footer);
  await expectInert(page, page.locator('app-more-page'));
  await expect(page.locator('app-header img.logo')).toHaveCount(0);

  // One logo a refresh, pulled at the top of a short screen: the reseller's own logo wins over
  // the configuration's.
  await page.evaluate(() => (location.hash = '#/extramenu'));
  await expect(page.locator('app-more-page')).toBeVisible();
  await page.evaluate(() => window.scrollTo(0, 0));
  for (const logo of LOGOS.slice(1)) {
    await poison(logo);
    const before = await backend.count('/sync');
    await pullToRefresh(page);
    await expect.poll(() => backend.count('/sync')).toBe(before + 2);
    await page.waitForTimeout(300);
    const img = page.locator('app-header img.logo');
    const shown = (await img.count()) > 0 ? await img.getAttribute('src') : null;
    // Only https addresses and image data may become the logo; an SVG image runs no script.
    expect(shown === null || /^(https:|data:image\/)/.test(shown), `logo ${shown}`).toBe(true);
    await expectInert(page, page.locator('app-header .logo-link'));
  }
  for (const route of ['dataprotection', 'imprint']) {
    await page.evaluate((hash) => (location.hash = hash), `#/${route}`);
    const content = page.locator('.legal-content');
    await expect(content.locator('h2')).toHaveText('Neu');
    await expect(content.locator('p').last()).toHaveText('Ende');
    await expectInert(page, content);
  }

  console.log(
    `XSS sync: ${MARKUP.length} vectors in each legal text, ${LINKS.length + 1} menu links, ` +
      `${ICONS.length} icon names, ${LOGOS.length} logos, none ran`,
  );
});

test('colours, numbers and addresses from the sync fetch nothing, dial and mail nothing', async ({
  page,
  backend,
}) => {
  // Each colour would make the submit button's ring fetch the probe if it reached a style.
  const probe = '/colour-probe.svg';
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(probe)) fetched.push(request.url());
  });
  const dialCode = '**21*+41900666666#';
  const mail = 'support@alpenfunk.example?cc=x@evil.example&body=Hallo';
  await syncNext(backend, (payload) => {
    (payload['config'] as Record<string, unknown>)['mainColor'] = `var(--none,url(${probe}#a))`;
    for (const record of payload['branding'] as Record<string, unknown>[]) {
      record['MainColor'] = `url(${probe}#b)`;
      record['SupportEmail'] = mail;
      record['SupportPhones'] = [
        { title: 'Sondernummer', icon: 'phone', text: 'Sondernummer', value: dialCode },
      ];
    }
    const contact = payload['contact'] as Record<string, unknown>;
    contact['phone'] = { text: 'Sondernummer', value: dialCode };
    contact['email'] = mail;
  });
  // The contact data take part in the syncs once their screen has been open.
  await openApp(page, 'contact');
  await expect(page.locator('app-page-contact .tile')).toHaveCount(3);
  await page.evaluate(() => (location.hash = '#/requestform'));
  const tiles = page.locator('app-page-requestform .tile');
  await expect(tiles.first()).toBeVisible();
  await page.evaluate(() => window.scrollTo(0, 0));
  const synced = page.waitForResponse((response) => response.url().endsWith(`${API}/sync`));
  await pullToRefresh(page);
  await synced;
  // The support phones follow the reseller's answer that the sync asks for anew.
  await expect(tiles.first()).toContainText('Sondernummer', { timeout: 10_000 });

  /** The submit button's colour once the page has painted with it. */
  const buttonColor = () =>
    page.evaluate(async () => {
      await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
      const host = document.querySelector('app-submit-button')!;
      return getComputedStyle(host).getPropertyValue('--submit-color').trim();
    });
  expect(await buttonColor()).toBe('#8BC34A');
  await expect(tiles).toHaveCount(2);
  for (const tile of await tiles.all()) await expect(tile).not.toHaveAttribute('href');
  await expect(tiles.nth(1)).toContainText(mail);

  await page.evaluate(() => (location.hash = '#/settings'));
  await expect(page.locator('app-page-settings app-submit-button')).toBeVisible();
  expect(await buttonColor()).toBe('#8BC34A');

  await page.evaluate(() => (location.hash = '#/contact'));
  const contactTiles = page.locator('app-page-contact .tile');
  await expect(contactTiles.nth(1)).toContainText('Sondernummer');
  await expect(contactTiles.nth(1)).not.toHaveAttribute('href');
  await expect(contactTiles.nth(2)).not.toHaveAttribute('href');
  expect(fetched).toEqual([]);
});

test('the recorder reports what the page policy refuses', async ({
  page,
  backend,
  cspViolations,
}) => {
  // A plain http image passes the sanitiser, and the page policy refuses it: the recorder that
  // fails every journey on a violation has to see this one.
  const text = '<p>Bild</p><img src="http://127.0.0.1:9/x.png" alt="">';
  await backend.fault({
    endpoint: '/news',
    body: JSON.stringify([{ id: 1, title: 'Bild', text, from: '' }]),
    times: 1,
  });
  await openApp(page, 'news');
  await expect(page.locator('app-page-news article')).toHaveCount(1);
  await expect.poll(() => cspViolations.length).toBe(1);
  expect(cspViolations[0]).toContain('img-src refused http://127.0.0.1:9/x.png');
  cspViolations.length = 0;
});
