/*
 * Renders the spinner through TestBed and checks what reaches the DOM: box and ring sizes, visible
 * title and accessible name. The setup before each test registers German texts, so expectations
 * compare translated strings, not keys. The table cases go through a shared helper that reduces a
 * rendered spinner to a plain object, while the last test compares label ids across two instances.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { LoadingSpinnerComponent } from './loading-spinner.component';

describe('LoadingSpinnerComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de_DE', {
      Loading: { Refresh: 'Aktualisiere Daten' },
      Refresh: { WaitingForConnection: 'Warte auf Verbindung …' },
      A11y: { Loading: 'Wird geladen' },
    });
    translate.use('de_DE');
  });

  function render(inputs: Partial<Record<'height' | 'width' | 'showTitle' | 'titleKey', unknown>>) {
    const fixture = TestBed.createComponent(LoadingSpinnerComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // Set before the first change detection, so the first render already has these values;
      // inputs left out keep their defaults.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const status = root.querySelector<HTMLElement>('[role="status"]');
    // Follows the id reference as assistive technology would, so a label whose id does not match
    // gives an undefined name.
    const label = status && root.querySelector(`#${status.getAttribute('aria-labelledby')}`);
    return {
      boxHeight: status?.style.height,
      boxMinHeight: status?.style.minHeight,
      ringWidth: root.querySelector<HTMLElement>('.ring')?.style.width,
      title: root.querySelector('.title')?.textContent?.trim() ?? null,
      name: label?.textContent?.trim(),
    };
  }

  // The height lands in exactly one style, and the other reads as an empty string: 55 with a title
  // gives min-height 55px, 25 without one gives height 25px.
  it.each([
    {
      case: 'defaults',
      inputs: {},
      expected: {
        boxHeight: '',
        boxMinHeight: '150px',
        ringWidth: '50px',
        title: 'Aktualisiere Daten',
      },
    },
    {
      case: 'the refresh strip',
      inputs: { height: 55 },
      expected: {
        boxHeight: '',
        boxMinHeight: '55px',
        ringWidth: '50px',
        title: 'Aktualisiere Daten',
      },
    },
    {
      case: 'the refresh strip waiting for the connection',
      inputs: { height: 55, titleKey: 'Refresh.WaitingForConnection' },
      expected: {
        boxHeight: '',
        boxMinHeight: '55px',
        ringWidth: '50px',
        title: 'Warte auf Verbindung …',
      },
    },
    {
      case: 'a small row spinner',
      inputs: { height: 25, width: 25, showTitle: false },
      expected: {
        boxHeight: '25px',
        boxMinHeight: '',
        ringWidth: '25px',
        title: null,
        name: 'Wird geladen',
      },
    },
  ])('$case', ({ inputs, expected }) => {
    // A visible title doubles as the accessible name. Without one this is undefined, and the
    // case's own name, spread later, replaces it.
    const name = expected.title ?? undefined;
    expect(render(inputs)).toEqual({ name, ...expected });
  });

  it('gives each spinner on a page its own label', () => {
    // The ids come from a counter shared by the whole module, so only their difference is checked,
    // not exact values.
    const labels = [1, 2].map(() => {
      const fixture = TestBed.createComponent(LoadingSpinnerComponent);
      fixture.detectChanges();
      const status = (fixture.nativeElement as HTMLElement).querySelector('[role="status"]');
      return status?.getAttribute('aria-labelledby');
    });
    expect(labels[0]).toBeTruthy();
    expect(labels[0]).not.toBe(labels[1]);
  });
});
