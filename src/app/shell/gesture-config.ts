import { Injectable } from '@angular/core';
import { HammerGestureConfig } from '@angular/platform-browser';

/** The gesture library's constant for left and right. */
const DIRECTION_HORIZONTAL = 6;

/**
 * Horizontal swipes only, no pinch or rotate. No screen binds a gesture of this recogniser
 * (the pull-to-refresh works on raw touch events), so no gesture library is loaded.
 */
@Injectable()
export class AppGestureConfig extends HammerGestureConfig {
  override overrides = {
    swipe: { direction: DIRECTION_HORIZONTAL },
    pinch: { enable: false },
    rotate: { enable: false },
  };
}
