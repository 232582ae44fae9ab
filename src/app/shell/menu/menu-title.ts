import { Pipe, PipeTransform, inject } from '@angular/core';

import { Language } from '../language/languages';
import { TextKeys } from '../text-keys';
import { MenuItem } from './menu-item';

/**
 * The app's own name of each of its screens, by route path: an entry of a provider's menu
 * that opens one of them takes it where the menu lacks the subscriber's language.
 */
export const OWN_SCREEN_TITLES: Readonly<Record<string, string>> = {
  '': 'MenuTitles.Dashboard',
  dashboard: 'MenuTitles.Dashboard',
  packages: 'MenuTitles.Packages',
  requestform: 'MenuTitles.Requestform',
  settings: 'MenuTitles.Settings',
  dataprotection: 'MenuTitles.Dataprotection',
  imprint: 'MenuTitles.Imprint',
  invoices: 'MenuTitles.Invoices',
  news: 'MenuTitles.News',
  messages: 'MenuTitles.Messages',
  contact: 'MenuTitles.Contact',
  account: 'MenuTitles.Account',
  extramenu: 'MenuTitles.More',
};

/** The title key of the own screen an in-app entry opens ("/packages", "packages/"), if any. */
export function ownScreenTitleKey(item: MenuItem): string | undefined {
  if (item.type !== 'INTERNAL' || typeof item.link !== 'string') return undefined;
  const path = item.link.trim().replace(/^\/+|\/+$/g, '');
  return Object.hasOwn(OWN_SCREEN_TITLES, path) ? OWN_SCREEN_TITLES[path] : undefined;
}

/**
 * An entry's title in a language: the menu's own text in it (German exactly as before); where
 * the menu lacks it, the app's name of the own screen the entry opens, else the German text.
 */
export function menuItemTitle(
  item: MenuItem,
  language: Language,
  text: (key: string) => string | undefined,
): string {
  if (language === 'de') return item.title.de ?? '';
  const given = item.title[language];
  if (typeof given === 'string' && given !== '') return given;
  const key = ownScreenTitleKey(item);
  return (key && text(key)) || (item.title.de ?? '');
}

/** `item | menuTitle: lang()`: the caption the footer and the More screen show. */
@Pipe({ name: 'menuTitle' })
export class MenuTitlePipe implements PipeTransform {
  private readonly keys = inject(TextKeys);

  transform(item: MenuItem, language: Language): string {
    return menuItemTitle(item, language, (key) => {
      const found = this.keys.caption(key);
      return found === key ? undefined : found;
    });
  }
}
