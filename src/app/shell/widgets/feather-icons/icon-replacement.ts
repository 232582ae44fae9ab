import { logger } from '../../../backend/logger';

/** How long after an icon component starts the page's icon placeholders are drawn. */
export const ICON_REPLACE_DELAY = 200;

/**
 * Draws every `<i data-feather="name">` placeholder of the page as the named icon, keeping the
 * placeholder's other attributes and merging its classes. The icon set is loaded on first use so
 * that it stays out of the start-up bundle. An unknown name is left as it is.
 */
export async function replaceIconPlaceholders(): Promise<void> {
  try {
    const loaded = await import('feather-icons');
    // A CommonJS package: the app build hands its exports over as `default`, others may not.
    const feather = loaded.default ?? loaded;
    for (const placeholder of document.querySelectorAll('[data-feather]')) {
      // Names come from the menu, which the backend can replace. The set looks a name up as a
      // member, so "constructor" or "__proto__" would reach past the icons and stop the
      // drawing of every icon after it: such a placeholder is left undrawn.
      const name = placeholder.getAttribute('data-feather') ?? '';
      if (name in feather.icons && !Object.hasOwn(feather.icons, name)) {
        placeholder.removeAttribute('data-feather');
      }
    }
    feather.replace();
  } catch (error) {
    logger.error('Icons could not be drawn', error);
  }
}
