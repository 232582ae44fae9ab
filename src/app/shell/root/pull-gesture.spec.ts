/*
 * Checks isRefreshPull on both sides of each limit, with every end point given as an offset from
 * one fixed start.
 */
import { TouchSample, isRefreshPull } from './pull-gesture';

/**
 * None of the values is zero, so a calculation that forgot to subtract the start would show up in
 * the results.
 */
const START: TouchSample = { x: 100, y: 50, time: 1000 };

/** The end of a gesture that moved by dx, dy within ms milliseconds. */
const end = (dx: number, dy: number, ms: number): TouchSample => ({
  x: START.x + dx,
  y: START.y + dy,
  time: START.time + ms,
});

describe('isRefreshPull', () => {
  // Limits are exclusive: 130 px in 100 ms is exactly 1.3 px/ms and fails, while 131 px passes.
  // With no elapsed time the speed counts as Infinity, so the direction decides: 5 px down passes,
  // and 5 px up or no movement does not.
  it.each([
    ['a fast downward swipe at the top', end(0, 300, 100), 0, true],
    ['299 px to the right', end(299, 300, 100), 0, true],
    ['300 px to the right', end(300, 300, 100), 0, false],
    ['299 px to the left', end(-299, 300, 100), 0, true],
    ['300 px to the left', end(-300, 300, 100), 0, false],
    ['the page scrolled by 9 px', end(0, 300, 100), 9, true],
    ['the page scrolled by 10 px', end(0, 300, 100), 10, false],
    ['exactly 1.3 px/ms', end(0, 130, 100), 0, false],
    ['just above 1.3 px/ms', end(0, 131, 100), 0, true],
    ['a slow drag', end(0, 300, 1000), 0, false],
    ['a fast upward swipe', end(0, -300, 50), 0, false],
    ['no time between the events, downwards', end(0, 5, 0), 0, true],
    ['no time between the events, upwards', end(0, -5, 0), 0, false],
    ['a tap that does not move', end(0, 0, 0), 0, false],
  ])('%s: %s', (_case, endPoint, scrollOffset, expected) => {
    expect(isRefreshPull(START, endPoint, scrollOffset)).toBe(expected);
  });
});
