/** The prefix of the start-up's steps in the page's performance timeline. */
export const START_UP_MARK = 'start-up:';

/** The steps of the start, in their order; the first screen's drawing is seen from outside. */
export type StartUpStep =
  | 'script-evaluated'
  | 'bootstrap-done'
  | 'root-view-created'
  | 'screen-code-evaluated'
  | 'first-navigation-ended';

/**
 * Notes a step of the start in the performance timeline, where the start-up benchmark (and a
 * profile taken on a phone) reads it. A mark costs a few microseconds; a page without the
 * timeline notes nothing.
 */
export function markStartUp(step: StartUpStep): void {
  try {
    performance.mark(START_UP_MARK + step);
  } catch {
    // No timeline in this web view.
  }
}
