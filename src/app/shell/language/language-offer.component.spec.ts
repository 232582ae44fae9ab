/*
 * Checks the one-tap language button alone and inside two small host screens, against a fake
 * language service made of signals. A tap only records the choice; the test then applies the
 * language itself, which separates the time before the language is there from the time after. The
 * host screens are needed for the focus tests, because the component looks for the title in the
 * main element around it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LanguageOfferComponent } from './language-offer.component';
import { LanguageService } from './language.service';
import { Language } from './languages';

@Component({
  imports: [LanguageOfferComponent],
  template: `<main>
    <h1>Mobilnummer eingeben</h1>
    <app-language-offer />
  </main>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScreenWithOffer {}

/**
 * The bare attribute arrives as an empty string, which the input's boolean transform turns into
 * true.
 */
@Component({
  imports: [LanguageOfferComponent],
  template: `<main>
    <h1>Saisir le numéro de mobile</h1>
    <app-language-offer backToGerman />
  </main>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LoginWithOffer {}

/** The service as the component sees it: a choice applies, and then nothing is offered. */
function fakeLanguage(offered: Language | undefined, shown: Language) {
  const offer = signal(offered);
  const current = signal(shown);
  const choose = vi.fn();
  // Kept apart from choose, so a test can look at the screen between the tap and the moment the
  // language changes.
  const apply = (language: Language) => {
    current.set(language);
    offer.set(undefined);
  };
  TestBed.configureTestingModule({
    providers: [{ provide: LanguageService, useValue: { offer, current, choose } }],
  });
  return { offer, current, choose, apply };
}

describe('LanguageOfferComponent', () => {
  it('offers the language named in itself, hands on the tap, and shows nothing without an offer', async () => {
    const { choose, apply } = fakeLanguage('fr', 'de');
    // Here the choice applies at once, so the button is expected to be gone after the next
    // rendering.
    choose.mockImplementation(apply);
    const fixture = TestBed.createComponent(LanguageOfferComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const button = root.querySelector('button');

    expect([button?.textContent?.trim(), button?.getAttribute('lang'), button?.type]).toEqual([
      'Français',
      'fr',
      'button',
    ]);
    button?.click();
    await fixture.whenStable();
    expect(choose.mock.calls).toEqual([['fr']]);
    expect(root.querySelector('button')).toBeNull();
  });

  it("hands the focus to the screen's title once the chosen language applies", async () => {
    const { apply } = fakeLanguage('it', 'de');
    const fixture = TestBed.createComponent(ScreenWithOffer);
    // Focus works only on elements in the document, so the fixture is attached for this test and
    // removed at its end.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const button = root.querySelector('button')!;
    button.focus();
    button.click();
    // Until the language's file is there, the offer stays and keeps the focus.
    await fixture.whenStable();
    expect(document.activeElement).toBe(button);

    apply('it');
    await fixture.whenStable();
    expect(document.activeElement).toBe(root.querySelector('h1'));
    // A heading takes no focus by itself; the component adds the tabindex of -1, which allows
    // focus from code without making the title a Tab stop.
    expect(root.querySelector('h1')?.getAttribute('tabindex')).toBe('-1');
    fixture.nativeElement.remove();
  });

  // backToGerman (the login screen), the phone's offer, the language shown → the button's text.
  it.each<[boolean, Language | undefined, Language, string | undefined]>([
    [true, 'fr', 'de', 'Français'],
    [true, undefined, 'de', undefined],
    [true, undefined, 'fr', 'Deutsch'],
    [true, undefined, 'en', 'Deutsch'],
    [false, undefined, 'fr', undefined],
  ])('backToGerman %s, offer %s, shown %s: offers %s', async (back, offered, shown, name) => {
    fakeLanguage(offered, shown);
    const fixture = TestBed.createComponent(LanguageOfferComponent);
    // Set before the first rendering. In the row true, undefined, "fr" the service offers nothing,
    // but French is not the default language, so German is offered and the button reads "Deutsch".
    // With "de" shown, or with the input false, no button is left and the text is undefined.
    fixture.componentRef.setInput('backToGerman', back);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button');
    expect(button?.textContent?.trim()).toBe(name);
  });

  it('takes the login screen back to German in one tap, the focus going on from its title', async () => {
    // No offer from the service, so the button exists only through backToGerman while French is
    // shown.
    const { choose, apply } = fakeLanguage(undefined, 'fr');
    const fixture = TestBed.createComponent(LoginWithOffer);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const button = root.querySelector('button')!;
    expect(button.getAttribute('lang')).toBe('de');
    // The focus has to be on the button before the tap: the component notes at that moment whether
    // to move it on later.
    button.focus();
    button.click();
    expect(choose.mock.calls).toEqual([['de']]);

    apply('de');
    await fixture.whenStable();
    // With German shown, the condition for the way back no longer holds, so the focused button
    // disappears and the title takes over the focus.
    expect(root.querySelector('button')).toBeNull();
    expect(document.activeElement).toBe(root.querySelector('h1'));
    fixture.nativeElement.remove();
  });
});
