/*
 * Checks the alert service with the dialog library replaced by a mock, so no dialog is drawn. One
 * part looks at the options handed to `fire`, the other counts the style elements in the document
 * head.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { AlertDialog } from './alert-dialog.service';

/**
 * Vitest lifts `vi.mock` above the imports, so the mock function has to be created by `vi.hoisted`
 * to exist by then.
 */
const fire = vi.hoisted(() => vi.fn(async () => ({ isConfirmed: true })));
vi.mock('sweetalert2/dist/sweetalert2.esm.js', () => ({ default: { fire } }));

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
    // Both language rows share one `fire`, so only its latest call is compared.
    expect(fire).toHaveBeenLastCalledWith(
      expect.objectContaining({
        confirmButtonText: buttons.Confirm,
        cancelButtonText: buttons.Cancel,
        showCancelButton: true,
      }),
    );
  });

  describe('its stylesheet, applied apart from the library and once', () => {
    let before = 0;
    const applied = () => document.head.querySelectorAll('style').length - before;
    const alert = () => TestBed.inject(AlertDialog);
    const open = () => alert().open({ title: 'T', text: 'X', icon: 'info' });

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: [provideTranslateService()] });
      // Styles added by an earlier test may still be in the head, so each test counts from its own
      // starting number.
      before = document.head.querySelectorAll('style').length;
    });

    it('waits, after the preload, for its own turn', async () => {
      expect(await alert().preload()).toBe(true);
      // Loading the library alone must not add the stylesheet; `preloadStyles` does that
      // separately.
      expect(applied()).toBe(0);
      alert().preloadStyles();
      await alert().preload();
      expect(applied()).toBe(1);
      await open();
      expect(applied()).toBe(1);
    });

    it('comes with the first alert if its turn has not come', async () => {
      await open();
      await open();
      expect(applied()).toBe(1);
    });
  });
});
