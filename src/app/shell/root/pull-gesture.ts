/** Limits of the quick downward swipe at the top of the page that refreshes the data. */
export const PULL_MAX_HORIZONTAL_PX = 300;
export const PULL_MAX_SCROLL_PX = 10;
/** Pixels per millisecond; the swipe must be faster. */
export const PULL_MIN_SPEED = 1.3;

/** Where and when a touch point was seen. */
export interface TouchSample {
  x: number;
  y: number;
  /** Milliseconds, from the event's time stamp. */
  time: number;
}

/** The first changed touch point of an event, or none for an event without one. */
export function touchSample(event: TouchEvent): TouchSample | null {
  const touch = event.changedTouches[0];
  return touch ? { x: touch.clientX, y: touch.clientY, time: event.timeStamp } : null;
}

/**
 * A pull that asks for a refresh: little sideways travel, downwards, the page scrolled to its
 * top, and fast. No time between the two events counts as infinitely fast.
 */
export function isRefreshPull(start: TouchSample, end: TouchSample, scrollOffset: number): boolean {
  const vertical = end.y - start.y;
  const elapsed = end.time - start.time;
  const speed = elapsed > 0 ? vertical / elapsed : Infinity;
  return (
    Math.abs(end.x - start.x) < PULL_MAX_HORIZONTAL_PX &&
    vertical > 0 &&
    scrollOffset < PULL_MAX_SCROLL_PX &&
    speed > PULL_MIN_SPEED
  );
}
