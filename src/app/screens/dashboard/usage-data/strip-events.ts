import { Carousel } from './carousel';

/** The horizontal position of the event's first changed touch, if it has one. */
function firstChangedX(event: TouchEvent): number | undefined {
  return event.changedTouches?.[0]?.clientX;
}

/**
 * Lets the strip follow the finger. The move listener is not passive: while the strip is
 * dragged the page must not scroll. Gives the function that removes the listeners.
 */
export function followTouches(strip: HTMLElement, carousel: Carousel): () => void {
  const withX = (handle: (x: number) => void) => (event: TouchEvent) => {
    const x = firstChangedX(event);
    if (x !== undefined) handle(x);
  };
  const start = withX((x) => carousel.touchStart(x));
  const end = withX((x) => carousel.touchEnd(x));
  const cancel = () => carousel.touchCancel();
  const move = (event: TouchEvent) => {
    const x = firstChangedX(event);
    if (x !== undefined && carousel.touchMove(x) && event.cancelable) event.preventDefault();
  };
  strip.addEventListener('touchstart', start, { passive: true });
  strip.addEventListener('touchmove', move, { passive: false });
  strip.addEventListener('touchend', end);
  strip.addEventListener('touchcancel', cancel);
  return () => {
    strip.removeEventListener('touchstart', start);
    strip.removeEventListener('touchmove', move);
    strip.removeEventListener('touchend', end);
    strip.removeEventListener('touchcancel', cancel);
  };
}

/**
 * Reports the element's inner width at once, where it is laid out already, and after every
 * change of it. Gives the function that stops watching. The first report comes before the
 * browser paints, so the items never show at a width they then leave.
 */
export function measureWidth(element: HTMLElement, report: (width: number) => void): () => void {
  const measure = () => {
    if (element.clientWidth > 0) report(element.clientWidth);
  };
  measure();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => observer.disconnect();
}
