/*
 * Checks when NewsService asks the backend, what it stores and what it publishes. setup plants the
 * stored copy before it injects the service, because the constructor already reads the store and
 * starts the fetch. A test then answers the recorded getNews request by hand and compares the
 * lists collected in seen with the content of localStorage.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { answer, setupInfo } from '../testing/info-testing';
import { NEWS_NOT_YET_PUBLISHED, NewsService } from './news.service';

const ANSWER = [
  { id: 301, title: 'Neu', text: '<p>Reisepakete</p>', from: 'Kelvaro Mobile' },
  { id: 302, title: 'Wartung', text: '<p>Nachts</p>', from: 'Kelvaro Technik' },
];

describe('NewsService', () => {
  afterEach(() => vi.restoreAllMocks());

  // stored is the raw text of the entry, so a case can plant broken JSON; undefined leaves the
  // entry untouched.
  function setup(stored?: string) {
    const env = setupInfo({ signedIn: false });
    if (stored !== undefined) localStorage.setItem('NewsCache', stored);
    const service = TestBed.inject(NewsService);
    const seen: unknown[] = [];
    service.loadNews().subscribe((list) => seen.push(list));
    return { ...env, service, seen };
  }

  it('fetches once without a stored copy, stores the answer and publishes it', () => {
    const { made, seen, lowData, loggedIn } = setup();
    expect(made('getNews')).toHaveLength(1);
    expect(seen).toEqual([NEWS_NOT_YET_PUBLISHED]);
    answer(made('getNews')[0], ANSWER);
    expect(seen.at(-1)).toEqual(ANSWER);
    expect(JSON.parse(localStorage.getItem('NewsCache') ?? 'null')).toEqual(ANSWER);
    // Neither a refresh signal nor a login may renew the news, so the count of requests stays at
    // one.
    lowData.next();
    loggedIn.next(true);
    expect(made('getNews')).toHaveLength(1);
  });

  it.each([
    { case: 'the stored list', stored: JSON.stringify(ANSWER), list: ANSWER, logged: 0 },
    { case: 'no news for a copy that is no list', stored: '{"id":301}', list: [], logged: 1 },
    { case: 'no news for a copy that is null', stored: 'null', list: [], logged: 1 },
  ])('shows $case at once and asks nothing', ({ stored, list, logged }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { made, seen } = setup(stored);
    // The single entry shows that the stored list is published inside the constructor: a later
    // subscriber never sees the placeholder.
    expect(seen).toEqual([list]);
    expect(made('getNews')).toEqual([]);
    expect(error).toHaveBeenCalledTimes(logged);
    if (logged) expect(String(error.mock.calls[0][0])).toContain('"NewsCache"');
  });

  it('fetches again for a copy that is not JSON, saying so once', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { made, seen } = setup('[{"id":');
    // A cut-off copy counts as no copy, so there is a request to answer here.
    answer(made('getNews')[0], ANSWER);
    expect(seen.at(-1)).toEqual(ANSWER);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an object', { items: ANSWER }],
    ['null', null],
    ['a number', 42],
  ])('ends the wait with no news for an answer that is %s, storing nothing', (_k, wrong) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { made, seen } = setup();
    answer(made('getNews')[0], wrong);
    expect(seen).toEqual([NEWS_NOT_YET_PUBLISHED, []]);
    // toEqual cannot tell the frozen placeholder from a fresh empty array. The screen tells them
    // apart by identity, so this line is what proves that the wait has ended.
    expect(seen[1]).not.toBe(NEWS_NOT_YET_PUBLISHED);
    expect(localStorage.getItem('NewsCache')).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('publishes nothing after a failed request', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { made, seen } = setup();
    made('getNews')[0].answer.error(new HttpErrorResponse({ status: 0 }));
    // Unlike an answer of the wrong shape, a failed request adds no empty list, so the placeholder
    // stays the only value.
    expect(seen).toEqual([NEWS_NOT_YET_PUBLISHED]);
    expect(localStorage.getItem('NewsCache')).toBeNull();
  });
});
