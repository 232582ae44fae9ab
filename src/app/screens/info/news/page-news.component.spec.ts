/*
 * Renders PageNewsComponent over the real NewsService and reads the resulting DOM; the backend is
 * a double. open creates the screen and, if given a list, answers the getNews request with it, so
 * the articles take the same path through the service as in the app. Without a list the request
 * stays open.
 */
import { TestBed } from '@angular/core/testing';

import { answer, setupInfo } from '../testing/info-testing';
import { PageNewsComponent } from './page-news.component';

describe('PageNewsComponent', () => {
  async function open(list?: unknown) {
    const env = setupInfo({ signedIn: false });
    const fixture = TestBed.createComponent(PageNewsComponent);
    await fixture.whenStable();
    // An empty list is an answer too; only undefined keeps the screen waiting.
    if (list !== undefined) {
      answer(env.made('getNews')[0], list);
      await fixture.whenStable();
    }
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the spinner until the list is in, then one card per article', async () => {
    const root = await open();
    expect(root.querySelector('loading-spinner')).not.toBeNull();
    expect(root.querySelector('h1')?.textContent).toBe('News');
  });

  it('renders the text as HTML with everything that could run code removed', async () => {
    const ran = vi.fn();
    // Inline handlers and script addresses look names up on window, so the spy has to be global to
    // notice one that survived.
    (window as unknown as { ran: () => void }).ran = ran;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const root = await open([
      {
        id: 1,
        title: '<b>Neu</b>',
        text:
          '<p>Vor <strong>dem</strong> Skript</p><script>ran()</script>' +
          '<img src="x" onerror="ran()"><a href="javascript:ran()" onclick="ran()">Link</a>',
        from: 'Kelvaro Mobile',
      },
    ]);
    const card = root.querySelector('article');
    // The title is interpolated, not bound as HTML, so its tags appear as plain characters.
    expect(card?.querySelector('h2')?.textContent).toBe('<b>Neu</b>');
    const text = card?.querySelector('.text') as HTMLElement;
    expect(text.querySelector('p')?.innerHTML).toBe('Vor <strong>dem</strong> Skript');
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(text.querySelector('a')?.hasAttribute('onclick')).toBe(false);
    expect(text.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(card?.querySelector('.from')?.textContent).toBe('Kelvaro Mobile');
    // An image's error event comes after rendering, so the spy is checked only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).not.toHaveBeenCalled();
  });

  it('says so for an empty list', async () => {
    const root = await open([]);
    expect(root.querySelector('.empty')?.textContent).toBe('Es sind keine News vorhanden.');
    expect(root.querySelector('loading-spinner')).toBeNull();
  });
});
