import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LanguageOfferComponent } from './language-offer.component';
import { LanguageService } from './language.service';
import { Language } from './languages';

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
});
