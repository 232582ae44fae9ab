/*
 * Checks how the messages service reacts to session reports, connection reports and low-data
 * refreshes. The tests push values into the subjects that setupInfo returns, answer the captured
 * requests by hand, and compare the lists a subscriber saw, the stored copy and the
 * running-process reports. Tests built on setup() start counting after the requests of creation
 * are settled, while those about the very first answer call setupInfo directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { answer, setupInfo } from '../testing/info-testing';
import { MESSAGES_NOT_YET_PUBLISHED, MessagesService } from './messages.service';

/**
 * The ids run 2, 1 so that sorting by id would show up as a failure, and the extra member x tells
 * the stored answer (kept) from the published records (dropped).
 */
const ANSWER = [
  { id: 2, from: 'Kelvaro Mobile', minutes: 5, message: 'Ihre Rechnung ist bereit.', x: 1 },
  { id: 1, from: 'Alpenfunk Mobile', minutes: 3000, message: 'Neue Pakete.' },
];
const RECORDS = ANSWER.map(({ id, from, minutes, message }) => ({ id, from, minutes, message }));

describe('MessagesService', () => {
  afterEach(() => vi.restoreAllMocks());

  function setup(options: { signedIn?: boolean; online?: boolean; stored?: string } = {}) {
    const env = setupInfo({ signedIn: options.signedIn ?? true });
    // The connection state and the stored copy must be in place before the inject below, because
    // the service's constructor already reloads from them.
    env.online.next(options.online ?? true);
    if (options.stored !== undefined) localStorage.setItem('MessagesCache', options.stored);
    const service = TestBed.inject(MessagesService);
    const seen: unknown[] = [];
    service.loadMessages().subscribe((list) => seen.push(list));
    // Creation reloads for the first online value and once more at its end.
    env.made('getMessages').forEach((request) => answer(request, ANSWER));
    // Emptied in place, since the returned object shares these arrays with env; a new array would
    // leave the two apart.
    env.requests.length = 0;
    env.processes.length = 0;
    return { ...env, service, seen };
  }

  it('loads at creation, stores the answer as received and publishes the records in order', () => {
    const env = setupInfo();
    const service = TestBed.inject(MessagesService);
    // One request comes from the online report and one from the reload that closes the
    // constructor. Only the second is answered here, which is enough to publish the list.
    expect(env.made('getMessages')).toHaveLength(2);
    answer(env.made('getMessages')[1], ANSWER);
    expect(JSON.parse(localStorage.getItem('MessagesCache') ?? 'null')).toEqual(ANSWER);
    const seen: unknown[] = [];
    service.loadMessages().subscribe((list) => seen.push(list));
    expect(seen).toEqual([RECORDS]);
  });

  it.each([
    {
      trigger: 'the authentication state, a repeated one included',
      fire: (e: Env) => e.loggedIn.next(true),
    },
    {
      trigger: 'the online status, a repeated one included',
      fire: (e: Env) => e.online.next(true),
    },
    { trigger: 'a low-data refresh', fire: (e: Env) => e.lowData.next() },
  ])('requests the list again on each report of $trigger', ({ fire }) => {
    // Both fire calls repeat a value already in force, and two requests must follow: the service
    // does not filter out unchanged reports.
    const env = setup();
    fire(env);
    fire(env);
    expect(env.made('getMessages')).toHaveLength(2);
  });

  it('holds the refresh until the request ends, whether it answers or fails', () => {
    const env = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    env.lowData.next();
    // While the request is open only the add is reported; the finish comes from finalize, which
    // runs on an answer and on an error alike.
    expect(env.processes).toEqual(['add MessagesCache']);
    answer(env.made('getMessages')[0], []);
    expect(env.processes).toEqual(['add MessagesCache', 'finished MessagesCache']);

    env.lowData.next();
    env.made('getMessages')[1].answer.error(new HttpErrorResponse({ status: 500 }));
    expect(env.processes.slice(2)).toEqual(['add MessagesCache', 'finished MessagesCache']);
    // The empty list of the first answer stays, because a failed request does not replace what is
    // held.
    expect(env.seen.at(-1)).toEqual([]);
  });

  it.each([
    ['an object', { items: ANSWER }],
    ['null', null],
    ['a number', 42],
  ])('keeps the list and its copy for an answer that is %s, and ends the refresh', (_k, wrong) => {
    const env = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    env.lowData.next();
    answer(env.made('getMessages')[0], wrong);
    // RECORDS were published during setup, so the held value is no longer the initial constant and
    // a wrong shape leaves it alone.
    expect(env.seen.at(-1)).toEqual(RECORDS);
    expect(JSON.parse(localStorage.getItem('MessagesCache') ?? 'null')).toEqual(ANSWER);
    expect(env.processes).toEqual(['add MessagesCache', 'finished MessagesCache']);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an object', { items: ANSWER }],
    ['null', null],
  ])(
    'ends the wait with no messages for a first answer that is %s, storing nothing',
    (_k, wrong) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const env = setupInfo();
      const seen: unknown[] = [];
      TestBed.inject(MessagesService)
        .loadMessages()
        .subscribe((list) => seen.push(list));
      // Only one of the two creation requests is answered, so exactly one error is logged and one
      // list published.
      answer(env.made('getMessages')[0], wrong);
      expect(seen).toEqual([MESSAGES_NOT_YET_PUBLISHED, []]);
      // Both lists are empty and toEqual cannot tell them apart. The page decides between spinner
      // and empty notice by identity, so the published list must be a different array.
      expect(seen[1]).not.toBe(MESSAGES_NOT_YET_PUBLISHED);
      expect(localStorage.getItem('MessagesCache')).toBeNull();
      expect(error).toHaveBeenCalledTimes(1);
    },
  );

  it('sends nothing while signed out and lets a refresh end at once', () => {
    const env = setup({ signedIn: false });
    env.lowData.next();
    env.online.next(true);
    expect(env.requests).toEqual([]);
    // No request goes out, so no finalize runs; the refresh handler reports the end itself when
    // reloadData returns false.
    expect(env.processes).toEqual(['add MessagesCache', 'finished MessagesCache']);
    expect(env.seen).toEqual([MESSAGES_NOT_YET_PUBLISHED]);
  });

  // The text 'null' counts as a stored copy: reading it gives a string, not null, so it parses to
  // a value that is no list and yields an empty list instead of the spinner.
  it.each([
    { case: 'the stored copy', stored: JSON.stringify(ANSWER), list: RECORDS, logged: 0 },
    { case: 'no messages for a copy that is no list', stored: '{"id":1}', list: [], logged: 1 },
    { case: 'no messages for a copy that is null', stored: 'null', list: [], logged: 1 },
    { case: 'no messages for a copy that is no JSON', stored: 'not json', list: [], logged: 1 },
  ])('shows $case while offline, without a request', ({ stored, list, logged }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const env = setup({ online: false, stored });
    expect(env.seen).toEqual([list]);
    env.lowData.next();
    expect(env.requests).toEqual([]);
    // Here reloadData returns true and reports the finish itself, so the handler must not add a
    // second one.
    expect(env.processes).toEqual(['add MessagesCache', 'finished MessagesCache']);
    // Every further offline report reads the copy again; a damaged one is named once.
    env.online.next(false);
    env.online.next(false);
    expect(error).toHaveBeenCalledTimes(logged);
    if (logged) expect(String(error.mock.calls[0][0])).toContain('"MessagesCache"');
  });

  it('shows the stored copy offline also when the profile could not load, while the token is stored', () => {
    const env = setup({ online: false, stored: JSON.stringify(ANSWER) });
    env.seen.length = 0;
    // A failed "/profil" turns the flag false without ending the session.
    env.loggedIn.next(false);
    // The flag is false but the session still holds its token, so the offline branch reads the
    // copy again. Online the flag alone decides, hence no request below.
    expect(env.seen).toEqual([RECORDS]);
    env.online.next(true);
    expect(env.requests).toEqual([]);
  });

  it('keeps the spinner offline without a stored copy, and loads when back online', () => {
    const env = setup({ online: false });
    env.lowData.next();
    // Without a copy reloadData returns false and publishes nothing, so the refresh ends while the
    // list stays unpublished.
    expect(env.processes).toEqual(['add MessagesCache', 'finished MessagesCache']);
    expect(env.seen).toEqual([MESSAGES_NOT_YET_PUBLISHED]);
    env.online.next(true);
    answer(env.made('getMessages')[0], ANSWER);
    expect(env.seen.at(-1)).toEqual(RECORDS);
  });

  it('discards the list when the session ends and drops an answer of the ended session', () => {
    const env = setup();
    expect(env.seen.at(-1)).toEqual(RECORDS);
    // Leaves a request open across the end of the session.
    env.online.next(true);
    env.endSession();
    expect(env.seen.at(-1)).toBe(MESSAGES_NOT_YET_PUBLISHED);
    answer(env.made('getMessages')[0], ANSWER);
    expect(env.seen.at(-1)).toBe(MESSAGES_NOT_YET_PUBLISHED);
    // There is no add, because only a low-data refresh reports one; the dropped request still runs
    // its finalize.
    expect(env.processes).toEqual(['finished MessagesCache']);
  });
});

/**
 * Names the environment for the trigger table above; a type may be used before its declaration.
 */
type Env = ReturnType<typeof setupInfo>;
