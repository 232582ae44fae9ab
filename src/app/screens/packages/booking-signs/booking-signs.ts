import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The success sign of a booking: a ring and a check mark that draws itself once. */
@Component({
  selector: 'app-check-mark',
  template: `
    <div class="icon check" aria-hidden="true">
      <span class="stroke tip"></span>
      <span class="stroke long"></span>
    </div>
  `,
  styleUrl: './booking-signs.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckMarkComponent {}

/** The failure sign of a booking: a ring and a cross that draws itself once. */
@Component({
  selector: 'app-error-sign',
  template: `
    <div class="icon cross" aria-hidden="true">
      <span class="stroke left"></span>
      <span class="stroke right"></span>
    </div>
  `,
  styleUrl: './booking-signs.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorSignComponent {}
