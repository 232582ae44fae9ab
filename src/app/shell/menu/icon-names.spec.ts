/*
 * Collects icon names from the templates, the More item, the PIN pad's edit keys and the shipped
 * JSON files, and draws them all in one go. A name whose icon is not registered by the views
 * imported here stays an undrawn `<i>` and is listed by the failing test.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { EDIT_KEYS } from '../../screens/login/pin-pad';
import { buildMoreItem } from './menu-item';
import { replaceIconPlaceholders } from '../widgets/feather-icons/icon-replacement';
// The views that name icons; each registers the icons it names as its code is loaded.
import '../footer/footer.component';
import '../header/header.component';
import '../../screens/dashboard/page-dashboard.component';
import '../../screens/info/contact/page-contact.component';
import '../../screens/info/invoices/page-invoices.component';
import '../../screens/info/more/more-page.component';
import '../../screens/info/requestform/page-requestform.component';
import '../../screens/login/page-login-finish.component';
import '../../screens/settings/page-settings.component';

/**
 * Both paths start at the working directory, so the tests must run from the project's root.
 */
const APP = join(process.cwd(), 'src/app');
const ASSETS = join(process.cwd(), 'src/assets');

function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    return entry.name.endsWith('.html') ? [readFileSync(path, 'utf8')] : [];
  });
}

/** Every icon name the templates write, the code names, and the shipped files give. */
function namedIcons(): string[] {
  const names = new Set<string>();
  for (const html of templates(APP)) {
    // Finds literal attributes only: `icon="home"` matches, while a bound `[icon]="item.icon"`
    // does not, because of the bracket before the equals sign.
    for (const [, name] of html.matchAll(/(?:\bicon|data-feather)="([a-z0-9-]+)"/g))
      names.add(name);
  }
  names.add(buildMoreItem().icon ?? '');
  for (const key of Object.values(EDIT_KEYS)) names.add(key.icon);
  for (const file of ['menu.json', 'branding.json', 'contact.json']) {
    const text = readFileSync(join(ASSETS, file), 'utf8');
    for (const [, name] of text.matchAll(/"icon":\s*"([^"]*)"/g)) names.add(name);
  }
  // An entry may carry an empty icon, and the More item's fallback is empty too; neither names
  // anything to draw.
  names.delete('');
  return [...names].sort();
}

describe('the icons the app and its shipped files name', () => {
  it('come with the code that draws them: drawn at once, before any icon set is loaded', () => {
    const names = namedIcons();
    // Guards the gathering itself: with an empty list the checks below would pass without testing
    // anything.
    expect(names).toContain('home');
    const markup = document.createElement('div');
    markup.innerHTML = names.map((name) => `<i data-feather="${name}"></i>`).join('');
    document.body.appendChild(markup);
    try {
      // Deliberately not awaited: what is still an `<i>` on the next line was not drawn
      // synchronously.
      void replaceIconPlaceholders();
      const undrawn = Array.from(markup.querySelectorAll('i'), (i) => i.dataset['feather']);
      expect(undrawn).toEqual([]);
      expect(markup.querySelectorAll('svg')).toHaveLength(names.length);
    } finally {
      markup.remove();
    }
  });
});
