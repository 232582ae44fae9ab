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

describe('LanguageOfferComponent', () => {
  it('offers the language named in itself, hands on the tap, and shows nothing without an offer', async () => {
    const offer = signal<Language | undefined>('fr');
    const choose = vi.fn(() => offer.set(undefined));
    TestBed.configureTestingModule({
      providers: [{ provide: LanguageService, useValue: { offer, choose } }],
    });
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
    const offer = signal<Language | undefined>('it');
    const choose = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: LanguageService, useValue: { offer, choose } }],
    });
    const fixture = TestBed.createComponent(ScreenWithOffer);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const button = root.querySelector('button')!;
    button.focus();
    button.click();
    // Until the language's file is there, the offer stays and keeps the focus.
    await fixture.whenStable();
    expect(document.activeElement).toBe(button);

    offer.set(undefined);
    await fixture.whenStable();
    expect(document.activeElement).toBe(root.querySelector('h1'));
    expect(root.querySelector('h1')?.getAttribute('tabindex')).toBe('-1');
    fixture.nativeElement.remove();
  });
});
