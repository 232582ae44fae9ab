import { Directive, input } from '@angular/core';

/**
 * Disables a form element itself while its control stays enabled, so that the control keeps
 * its place in the group's value and validity. Bound as a host property, it is applied after a
 * form directive has set the element up, which a plain attribute binding is not.
 */
@Directive({
  selector: 'select[appElementDisabled], input[appElementDisabled]',
  host: { '[disabled]': 'appElementDisabled()' },
})
export class ElementDisabledDirective {
  readonly appElementDisabled = input(false);
}
