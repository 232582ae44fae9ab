/*
 * Puts the carousel through swipes, taps and layout changes by passing it plain pixel positions,
 * so no DOM or Angular test bed is needed. Apart from the initial state, the cases build a strip
 * of 300 px slides, send touches or a direct call, then read the signals for the front slide, the
 * offset and the gliding flag. At rest the offset is minus the index times the slide width. A
 * touch start must come first, because the strip ignores moves and ends without one.
 */
import { Carousel, INITIAL_ITEM_WIDTH } from './carousel';

const WIDTH = 300;

/** A carousel of `count` slides, laid out and standing at `active`. */
function carousel(count: number, active = 0): Carousel {
  const strip = new Carousel();
  strip.setCount(count);
  strip.setItemWidth(WIDTH);
  // goTo turns animate on, so it is skipped for slide 0 to leave a strip that has not glided yet.
  if (active > 0) strip.goTo(active);
  return strip;
}

/** A drag over `distance` px (positive: leftwards) in three moves. */
function drag(strip: Carousel, distance: number): number[] {
  const lefts: number[] = [];
  strip.touchStart(500);
  for (const part of [1 / 3, 2 / 3, 1]) {
    strip.touchMove(500 - distance * part);
    lefts.push(strip.left());
  }
  strip.touchEnd(500 - distance);
  return lefts;
}

describe('Carousel', () => {
  it('starts on the first slide at the initial width, still', () => {
    const strip = new Carousel();
    strip.setCount(3);
    expect([strip.active(), strip.left(), strip.animate(), strip.itemWidth()]).toEqual([
      0,
      0,
      false,
      INITIAL_ITEM_WIDTH,
    ]);
    expect(strip.stripWidth()).toBe(3 * INITIAL_ITEM_WIDTH);
  });

  it.each([
    { case: 'exactly 100 px left snaps back', count: 3, from: 0, distance: 100, to: 0 },
    { case: '101 px left moves one', count: 3, from: 0, distance: 101, to: 1 },
    { case: '400 px left moves one, never two', count: 3, from: 0, distance: 400, to: 1 },
    { case: '101 px right moves back one', count: 3, from: 2, distance: -101, to: 1 },
    { case: 'right on the first stays first', count: 3, from: 0, distance: -250, to: 0 },
    { case: 'left on the last stays last', count: 3, from: 2, distance: 250, to: 2 },
    { case: 'a single value never moves', count: 1, from: 0, distance: 250, to: 0 },
  ])('$case', ({ count, from, distance, to }) => {
    const strip = carousel(count, from);
    drag(strip, distance);
    expect(strip.active()).toBe(to);
    // Written as a subtraction because toBe tells -0 from 0, and -to * WIDTH would give -0 for the
    // first slide.
    expect(strip.left()).toBe(0 - to * WIDTH);
    expect(strip.animate()).toBe(true);
  });

  it('follows the finger at once and without limit while it drags', () => {
    const strip = carousel(2, 1);
    strip.touchStart(100);
    expect(strip.animate()).toBe(false);
    strip.touchMove(50);
    strip.touchMove(-500);
    // The strip starts at -300 and the moves add -50 and -550, so it stands at -900, well past the
    // resting place of its last slide.
    expect(strip.left()).toBe(-WIDTH - 600);
  });

  it('brings the third value to the front with two swipes and keeps it with a third', () => {
    const strip = carousel(3);
    // Each 150 px swipe is over the 100 px threshold; the third is held at the last index, 3 - 1 =
    // 2.
    const fronts = [1, 2, 3].map(() => (drag(strip, 150), strip.active()));
    expect(fronts).toEqual([1, 2, 2]);
  });

  it('ignores moves and ends without a touch start', () => {
    const strip = carousel(3);
    expect(strip.touchMove(10)).toBe(false);
    strip.touchEnd(-400);
    expect([strip.active(), strip.left(), strip.animate()]).toEqual([0, 0, false]);
  });

  it('snaps back when the browser cancels the touch', () => {
    const strip = carousel(3, 1);
    strip.touchStart(300);
    strip.touchMove(120);
    // The finger has gone 180 px, enough for touchEnd to change the slide; a cancel disregards the
    // distance.
    strip.touchCancel();
    expect([strip.active(), strip.left(), strip.animate()]).toEqual([1, -WIDTH, true]);
  });

  it('glides to the slide of a bubble', () => {
    const strip = carousel(4);
    strip.goTo(3);
    expect([strip.active(), strip.left(), strip.animate()]).toEqual([3, -3 * WIDTH, true]);
  });

  it('keeps the front slide in place when the width changes', () => {
    const strip = carousel(3, 2);
    strip.setItemWidth(400);
    expect([strip.left(), strip.stripWidth()]).toEqual([-800, 1200]);
  });

  it('moves to the last slide of a record with fewer values', () => {
    const strip = carousel(4, 3);
    // Index 3 is out of range for two slides, so the strip rests at index 1, offset -300.
    strip.setCount(2);
    expect([strip.active(), strip.left(), strip.stripWidth()]).toEqual([1, -WIDTH, 2 * WIDTH]);
  });
});
