import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { MenuItem, buildMenuItem } from '../../../shell/menu/menu-item';
import { MenuService } from '../../../shell/menu/menu.service';
import { MorePageComponent } from './more-page.component';

const entry = (de: string, link: string, type: string) =>
  buildMenuItem({ title: { de, en: de }, icon: 'info', link, type });

describe('MorePageComponent', () => {
  it('makes in-app links, plain links under the footer rule and empty rows, in order', async () => {
    const items = new BehaviorSubject<MenuItem[]>([
      entry('Einstellungen', '/settings', 'INTERNAL'),
      entry('Webseite', 'https://www.kelvaro.example/', 'EXTERNAL'),
      entry('Skript', 'javascript:alert(1)', 'EXTERNAL'),
      entry('Unbekannt', '/news', 'OTHER'),
    ]);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: MenuService, useValue: { loadForExtraMenu: () => items.asObservable() } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('de_DE', {
      MorePage: { title: 'Mehr Informationen' },
    });
    TestBed.inject(TranslateService).use('de_DE');
    const fixture = TestBed.createComponent(MorePageComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const rows = () =>
      [...root.querySelectorAll('li')].map((li) => {
        const link = li.querySelector('a');
        return link ? [link.textContent?.trim(), link.getAttribute('href')] : [];
      });

    expect(root.querySelector('h1')?.textContent).toBe('Mehr Informationen');
    expect(rows()).toEqual([
      ['Einstellungen', '/settings'],
      ['Webseite', 'https://www.kelvaro.example/'],
      [],
      [],
    ]);

    items.next([entry('Impressum', '/imprint', 'INTERNAL')]);
    await fixture.whenStable();
    expect(rows()).toEqual([['Impressum', '/imprint']]);
  });
});
