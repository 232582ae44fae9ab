import { computed, signal } from '@angular/core';

/** Item width until the window has been laid out. */
export const INITIAL_ITEM_WIDTH = 305;
/** A drag must be longer than this to change the slide. */
export const SWIPE_DISTANCE = 100;

/**
 * The swipeable strip of usage gauges: which slide is in front and where the strip stands.
 * Positions are in pixels; x is the horizontal position of the first changed touch.
 */
export class Carousel {
  readonly active = signal(0);
  readonly left = signal(0);
  readonly animate = signal(false);
  readonly itemWidth = signal(INITIAL_ITEM_WIDTH);
  readonly count = signal(0);
  readonly stripWidth = computed(() => this.count() * this.itemWidth());

  private startX: number | null = null;
  private lastX = 0;

  touchStart(x: number): void {
    this.animate.set(false);
    this.startX = x;
    this.lastX = x;
  }

  /** Follows the finger without limit; false when no touch is under way. */
  touchMove(x: number): boolean {
    if (this.startX === null) return false;
    this.left.update((left) => left + x - this.lastX);
    this.lastX = x;
    return true;
  }

  touchEnd(x: number): void {
    if (this.startX === null) return;
    const distance = this.startX - x;
    this.startX = null;
    let active = this.active();
    if (Math.abs(distance) > SWIPE_DISTANCE) {
      const last = Math.max(this.count() - 1, 0);
      active = distance > 0 ? Math.min(active + 1, last) : Math.max(active - 1, 0);
    }
    this.glideTo(active);
  }

  /** A touch the browser took over: back to the slide in front, as for a short drag. */
  touchCancel(): void {
    if (this.startX === null) return;
    this.startX = null;
    this.glideTo(this.active());
  }

  goTo(index: number): void {
    this.glideTo(index);
  }

  setCount(count: number): void {
    this.count.set(count);
    // A newer record may have fewer values than the slide in front.
    if (this.active() > 0 && this.active() >= count) this.restAt(Math.max(count - 1, 0));
  }

  setItemWidth(width: number): void {
    if (width === this.itemWidth()) return;
    this.itemWidth.set(width);
    this.restAt(this.active());
  }

  private glideTo(index: number): void {
    this.animate.set(true);
    this.active.set(index);
    this.left.set(this.restingLeft(index));
  }

  /** Moves without gliding, unless a finger holds the strip. */
  private restAt(index: number): void {
    this.active.set(index);
    if (this.startX === null) this.left.set(this.restingLeft(index));
  }

  /** −(index × width), written so that the first slide stands at 0 rather than −0. */
  private restingLeft(index: number): number {
    return 0 - index * this.itemWidth();
  }
}
