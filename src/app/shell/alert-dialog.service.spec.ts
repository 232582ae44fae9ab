/*
 * Opens an alert with the dialog library replaced by a stub and checks what the stub was given.
 * Each case loads button texts for one language, so the captions must come from the translations
 * in use when the alert opens.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { AlertDialog } from './alert-dialog.service';

/**
 * `vi.mock` is moved above the imports, so the stub its factory uses has to be hoisted too.
 */
const fire = vi.hoisted(() => vi.fn(async () => ({ isConfirmed: true })));
vi.mock('sweetalert2', () => ({ default: { fire } }));

describe('AlertDialog', () => {
  it.each([
    ['de_DE', { Confirm: 'OK', Cancel: 'Abbrechen' }],
    ['fr_CH', { Confirm: 'OK', Cancel: 'Annuler' }],
  ])('names its buttons in the current language (%s)', async (language, buttons) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(language, { Alerts: buttons });
    translate.use(language);

    const result = await TestBed.inject(AlertDialog).open({
      title: 'T',
      text: 'X',
      icon: 'info',
      showCancelButton: true,
    });
    expect(result).toEqual({ isConfirmed: true });
    expect(fire).toHaveBeenLastCalledWith(
      expect.objectContaining({
        confirmButtonText: buttons.Confirm,
        cancelButtonText: buttons.Cancel,
        showCancelButton: true,
      }),
    );
  });
});
