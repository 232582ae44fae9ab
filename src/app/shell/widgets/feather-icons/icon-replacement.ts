import type { IconNode } from 'lucide';
import createElement from 'lucide/dist/esm/createElement.mjs';

import { logger } from '../../../backend/logger';

/** How long after an icon component starts the page's icon placeholders are drawn. */
export const ICON_REPLACE_DELAY = 200;

/** The attribute of a placeholder that names its icon. */
const NAME_ATTRIBUTE = 'data-feather';

/**
 * The icons the shipped files and the screens name, each given by the code that draws it, so
 * that it comes with that code's chunk. Any other name waits for the lazily loaded sets.
 */
const known = new Map<string, IconNode>();
/** Names no set has, each reported once. */
const unknownNames = new Set<string>();
/** Whether the current task has asked for a pass already. */
let passAsked = false;

/** Makes these icons drawable without a lazily loaded set; by the code that names them. */
export function registerIcons(icons: Readonly<Record<string, IconNode>>): void {
  for (const [name, node] of Object.entries(icons)) known.set(name, node);
}

/**
 * Asks for one page-wide pass ICON_REPLACE_DELAY after now. The components that start in the
 * same task (a screen with its icons, the footer's items) share one pass.
 */
export function scheduleIconPass(): void {
  if (passAsked) return;
  passAsked = true;
  queueMicrotask(() => (passAsked = false));
  setTimeout(() => void replaceIconPlaceholders(), ICON_REPLACE_DELAY);
}

/**
 * Draws every `<i data-feather="name">` placeholder of the page as the named icon, keeping the
 * placeholder's other attributes and merging its classes. Names the app's own code brought are
 * drawn at once; the others after the outline set's names (a small chunk) and, for a name not
 * among them, the maintained set's full list (a large one) are loaded, each once. An unknown
 * name is left as it is.
 */
export async function replaceIconPlaceholders(): Promise<void> {
  const waiting: Element[] = [];
  for (const placeholder of document.querySelectorAll(`[${NAME_ATTRIBUTE}]`)) {
    const name = placeholder.getAttribute(NAME_ATTRIBUTE) ?? '';
    const node = known.get(name);
    if (node) draw(placeholder, name, node);
    else waiting.push(placeholder);
  }
  if (waiting.length === 0) return;
  try {
    const outline = (await import('./outline-icons')).OUTLINE_ICONS;
    const left = drawFrom(waiting, (name) => ownMember(outline, name));
    if (left.length === 0) return;
    const all: Readonly<Record<string, IconNode>> = (await import('./all-icons')).ALL_ICONS;
    for (const placeholder of drawFrom(left, (name) => ownMember(all, componentName(name)))) {
      const name = placeholder.getAttribute(NAME_ATTRIBUTE) ?? '';
      if (!unknownNames.has(name)) {
        unknownNames.add(name);
        logger.warn('No icon of this name: ' + JSON.stringify(name));
      }
    }
  } catch (error) {
    logger.error('Icons could not be drawn', error);
  }
}

/** Draws the placeholders whose icon `find` has; gives those it has not. */
function drawFrom(placeholders: Element[], find: (name: string) => IconNode | undefined) {
  const left: Element[] = [];
  for (const placeholder of placeholders) {
    // Another pass may have drawn it meanwhile.
    if (!placeholder.isConnected || !placeholder.hasAttribute(NAME_ATTRIBUTE)) continue;
    const name = placeholder.getAttribute(NAME_ATTRIBUTE) ?? '';
    const node = find(name);
    if (node) draw(placeholder, name, node);
    else left.push(placeholder);
  }
  return left;
}

function draw(placeholder: Element, name: string, node: IconNode): void {
  const attributes: Record<string, string> = {};
  for (const { name: attribute, value } of Array.from(placeholder.attributes)) {
    if (attribute !== NAME_ATTRIBUTE) attributes[attribute] = value;
  }
  const classes = new Set(['feather', `feather-${name}`]);
  for (const extra of (attributes['class'] ?? '').split(/\s+/)) if (extra) classes.add(extra);
  attributes['class'] = [...classes].join(' ');
  placeholder.replaceWith(createElement(node, attributes));
}

/**
 * A member of the set's own, never one every object has: the names come from the menu, which
 * the backend can replace, and "constructor" or "__proto__" must not reach past the icons.
 */
function ownMember(icons: Readonly<Record<string, IconNode>>, name: string): IconNode | undefined {
  return Object.hasOwn(icons, name) ? icons[name] : undefined;
}

/** "arrow-down-circle" as the maintained set names its members: "ArrowDownCircle". */
function componentName(name: string): string {
  return name.replace(/(?:^|-)([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}
