import { Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { Branding } from '../../config/branding/branding';
import { ConfigFactoryService } from '../../config/branding/config-factory.service';
import { readableTextOn } from '../../config/branding/readable-text';

/** The submit button's own colour, for a branding that has none yet. */
const SUBMIT_DEFAULT_COLOR = '#8BC34A';

/** The colour of a screen's primary button under a branding. */
export function buttonColor(branding: Branding): string {
  return branding.MainColor || SUBMIT_DEFAULT_COLOR;
}

/**
 * The branding's main colour for an inline style, following the branding; none while it has
 * none, so that the theme's colour stays. For a field of a component or service.
 */
export function injectMainColor(): Signal<string | null> {
  const branding = toSignal(inject(ConfigFactoryService).getConfigService().loadBranding());
  return computed(() => branding()?.MainColor || null);
}

/** The caption's colour on that colour: white where it reads, else dark; none without one. */
export function textColorOn(color: Signal<string | null>): Signal<string | null> {
  return computed(() => readableTextOn(color()) ?? null);
}
