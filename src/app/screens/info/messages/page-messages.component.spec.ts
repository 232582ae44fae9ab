/*
 * Renders the messages page on the real service and checks its three states: spinner, list of
 * cards and notice for an empty list. What the page shows depends on whether open() answers the
 * requests made at creation.
 */
import { TestBed } from '@angular/core/testing';

import { answer, setupInfo } from '../testing/info-testing';
import { PageMessagesComponent } from './page-messages.component';

describe('PageMessagesComponent', () => {
  // Without an argument the requests stay open and the page keeps waiting; an empty array is an
  // answer, not the same as leaving it out.
  async function open(list?: unknown) {
    const env = setupInfo();
    const fixture = TestBed.createComponent(PageMessagesComponent);
    await fixture.whenStable();
    if (list !== undefined) {
      env.made('getMessages').forEach((request) => answer(request, list));
      await fixture.whenStable();
    }
    return fixture.nativeElement as HTMLElement;
  }
  // Collapses whitespace, since the template breaks the age text over several lines.
  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  it('shows the spinner until a list is in', async () => {
    const root = await open();
    expect(root.querySelector('h1')?.textContent).toBe('Benachrichtigungen');
    expect(root.querySelector('loading-spinner')).not.toBeNull();
  });

  it('shows each message with its age as received and its sender', async () => {
    const root = await open([
      { id: 1, from: 'Kelvaro Mobile', minutes: 5, message: '<b>Rechnung</b> bereit' },
      { id: 2, from: 'Alpenfunk Mobile', minutes: 3000, message: 'Paket gültig' },
    ]);
    // The markup must appear literally: a message is plain text and is interpolated, not rendered
    // as HTML.
    expect(texts(root, '.message')).toEqual(['<b>Rechnung</b> bereit', 'Paket gültig']);
    expect(texts(root, '.age')).toEqual(['Vor 5 Minuten', 'Vor 3000 Minuten']);
    expect(texts(root, '.from')).toEqual(['Von Kelvaro Mobile', 'Von Alpenfunk Mobile']);
  });

  it('says so for an empty list', async () => {
    const root = await open([]);
    expect(texts(root, '.empty')).toEqual(['Sie haben aktuell noch keine Benachrichtigungen']);
  });
});
