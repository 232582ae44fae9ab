import type { Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** A real touch gesture through the browser's input pipeline: start, moves, end. */
export async function touchGesture(page: Page, points: Point[], pauseMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const point of rest) {
    if (pauseMs) await page.waitForTimeout(pauseMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A fast downward swipe from the top of the page: the root view's refresh. */
export function pullToRefresh(page: Page): Promise<void> {
  return touchGesture(page, [
    { x: 195, y: 90 },
    { x: 200, y: 240 },
    { x: 205, y: 390 },
  ]);
}
