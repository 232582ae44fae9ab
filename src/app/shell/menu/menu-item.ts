import { asObject } from '../../config/shipped-files/json';
import { LocalizedText, buildLocalizedText } from './localized-text';

/** One entry of a menu, as the footer and the More screen show it. */
export interface MenuItem {
  /** Set by the menu that shows the item while its route is shown. */
  active: boolean;
  title: LocalizedText;
  description: LocalizedText;
  /** A name of the outline icon set. */
  icon?: string;
  /** A route path for "INTERNAL" items, an address for "EXTERNAL" ones. */
  link?: string;
  type?: string;
  justIndividuals?: boolean;
  parameters?: unknown[];
}

/** Builds an item from a menu entry, member by member; missing members stay absent. */
export function buildMenuItem(source: unknown): MenuItem {
  const entry = asObject(source);
  const item: MenuItem = {
    active: false,
    title: buildLocalizedText(entry['title']),
    description: buildLocalizedText(entry['description']),
  };
  if ('icon' in entry) item.icon = entry['icon'] as string;
  if ('link' in entry) item.link = entry['link'] as string;
  if ('type' in entry) item.type = entry['type'] as string;
  if ('just_individuals' in entry) item.justIndividuals = entry['just_individuals'] as boolean;
  if ('parameters' in entry) item.parameters = entry['parameters'] as unknown[];
  return item;
}

export function buildMenuItems(entries: unknown[]): MenuItem[] {
  return entries.map(buildMenuItem);
}

/**
 * What a menu's view tracks an entry by. Every split publishes fresh items (a refresh, a
 * profile); the same entry in the same place keeps its elements, and with them the keyboard
 * focus and the drawn icon. A drawn icon is not redrawn, so a new icon makes a new element.
 */
export function menuItemKey(index: number, item: MenuItem): string {
  return `${index} ${item.type} ${item.link} ${item.icon}`;
}

/** The entry that leads to the More screen when the footer cannot take every item. */
export function buildMoreItem(): MenuItem {
  return {
    active: false,
    title: buildLocalizedText({ de: 'Mehr', en: 'More', fr: 'Plus', it: 'Altro' }),
    description: buildLocalizedText(),
    icon: 'more-horizontal',
    link: '/extramenu',
    type: 'INTERNAL',
    justIndividuals: false,
  };
}
