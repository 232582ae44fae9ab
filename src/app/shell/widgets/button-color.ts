import { Branding } from '../../config/branding/branding';

/** The submit button's own colour, for a branding that has none yet. */
const SUBMIT_DEFAULT_COLOR = '#8BC34A';

/** The colour of a screen's primary button under a branding. */
export function buttonColor(branding: Branding): string {
  return branding.MainColor || SUBMIT_DEFAULT_COLOR;
}
