/*
 * Drives the call forwarding service against a backend double whose requests stay open until the
 * test answers or fails them. A test creates the surroundings first, follows the published record
 * through `getSettings`, then settles requests and compares three things: what was published, what
 * local storage holds and which requests went out. Requests are counted as well, since a save
 * triggers a reload and the end of a session must trigger none.
 */
import { TestBed } from '@angular/core/testing';

import { SettingsRecord } from './forward-settings';
import { SettingsService } from './settings.service';
import { answer, fail, setupSettings } from './testing/settings-testing';

/**
 * The backend's capitalised names become lower-case ones on reading, and `Id`, which the settings
 * have no member for, is dropped: `LOADED` is what remains of this answer.
 */
const ANSWER = { CallForwardStatus: '2', ForwardToMailbox: true, Target: '+41791112233', Id: 7 };
const LOADED = { callForwardStatus: '2', forwardToMailbox: true, target: '+41791112233' };
/**
 * `phoneInstance` is null here because the service ignores the form's value and sends the
 * remembered guid.
 */
const FORM = { phoneInstance: null, forwardToMailbox: false, callForwardStatus: '1', target: '' };

describe('SettingsService', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  function setup(options: Parameters<typeof setupSettings>[0] = {}) {
    // The surroundings must exist before the service is injected: its constructor already reads
    // the stored settings and subscribes to the online flag.
    const env = setupSettings(options);
    return { ...env, service: TestBed.inject(SettingsService) };
  }

  /** Snapshots of each published record's settings. */
  function follow(service: SettingsService, guid: string) {
    const seen: SettingsRecord['forwardSettings'][] = [];
    // The service publishes the same record object each time and replaces its settings, so
    // collecting the records themselves would make every entry show the latest state.
    service.getSettings(guid).subscribe((record) => seen.push({ ...record.forwardSettings }));
    return seen;
  }

  const stored = () => JSON.parse(localStorage.getItem('Settings') ?? 'null');

  it('publishes the stored settings before the load returns, then the loaded ones', () => {
    // The stored target differs from the answer's, so the two publications can be told apart.
    const { service, made } = setup({ stored: JSON.stringify({ ...LOADED, target: '+4100' }) });
    const seen = follow(service, 'guid-1');
    expect(seen).toEqual([{ ...LOADED, target: '+4100' }]);
    expect(made('forwardSettings').map((r) => r.sent)).toEqual(['guid-1']);

    answer(made('forwardSettings')[0], ANSWER);
    expect(seen.at(-1)).toEqual(LOADED);
    expect(stored()).toEqual(LOADED);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a text', '"0"'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('counts a stored value that is %s as absent and loads', (_kind, text) => {
    // Taken before `setup`, because the unusable value is reported while the service is being
    // constructed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, made } = setup({ stored: text });
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('"Settings"');
    const seen = follow(service, 'guid-1');
    // The settings stay at their initial empty object, which a subscriber receives at once.
    expect(seen).toEqual([{}]);
    answer(made('forwardSettings')[0], ANSWER);
    expect(seen).toEqual([{}, LOADED]);
  });

  it.each([
    ['a list', [ANSWER]],
    ['a number', 2],
    ['null', null],
  ])('keeps the shown and stored settings when the answer is %s', (_kind, wrong) => {
    const { service, made } = setup({ stored: JSON.stringify(LOADED) });
    const seen = follow(service, 'guid-1');
    // The shape check fails ahead of both the publishing and the storing, so the answer ends in
    // the error callback and neither copy changes.
    answer(made('forwardSettings')[0], wrong);
    expect(seen).toEqual([LOADED]);
    expect(stored()).toEqual(LOADED);
  });

  it.each([
    { sent: true, reads: true },
    { sent: false, reads: false },
    { sent: 'true', reads: true },
    { sent: 'false', reads: false },
    { sent: 'True', reads: true },
    { sent: 'FALSE', reads: false },
    // Anything else stays as received, and the switch shows off.
    { sent: 'ja', reads: 'ja' },
    { sent: 1, reads: 1 },
  ])(
    'reads a mailbox sent as $sent as $reads, from an answer and from a stored copy',
    ({ sent, reads }) => {
      // The stored copy holds this one member, and the first publication must hold no more than
      // that. The same value then arrives in an answer under its capitalised name.
      const { service, made } = setup({ stored: JSON.stringify({ forwardToMailbox: sent }) });
      const seen = follow(service, 'guid-1');
      expect(seen[0]).toEqual({ forwardToMailbox: reads });
      answer(made('forwardSettings')[0], { ...ANSWER, ForwardToMailbox: sent });
      expect(seen.at(-1)).toEqual({ ...LOADED, forwardToMailbox: reads });
      expect(stored()).toEqual({ ...LOADED, forwardToMailbox: reads });
    },
  );

  it('takes an empty guid as none: nothing is loaded, and a save sends nothing', async () => {
    const { service, made } = setup();
    follow(service, '');
    // With no guid remembered, the save rejects before it reaches the backend, and `load` returns
    // early.
    await expect(service.saveForwardSettings(FORM)).rejects.toThrow();
    expect(made('forwardSettings')).toEqual([]);
    expect(made('setSettings')).toEqual([]);
  });

  it('publishes one record for the run, with absent members left out', () => {
    const { service, made } = setup();
    const records: SettingsRecord[] = [];
    service.getSettings('guid-1').subscribe((record) => records.push(record));
    // The status arrives as the number 1 and must stay a number; the unknown `Other` must vanish.
    answer(made('forwardSettings')[0], { CallForwardStatus: 1, Other: 'x' });
    expect(records).toHaveLength(2);
    expect(records[1]).toBe(records[0]);
    expect(records[1].forwardSettings).toEqual({ callForwardStatus: 1 });
    expect(localStorage.getItem('Settings')).toBe('{"callForwardStatus":1}');
  });

  it('offline only remembers the guid; a failed load changes nothing', () => {
    const { service, made, online } = setup({ online: false });
    const seen = follow(service, 'guid-1');
    expect(made('forwardSettings')).toEqual([]);

    // Coming online only flips the flag. The load comes from the next `getSettings` call, which
    // uses the guid it is given.
    online.next(true);
    service.getSettings('guid-1');
    fail(made('forwardSettings')[0]);
    // Still one entry: setting the guid publishes nothing, and a failed load is only logged.
    expect(seen).toEqual([{}]);
    expect(localStorage.getItem('Settings')).toBeNull();
  });

  describe('saving', () => {
    it('sends the form for the remembered guid, members in order, and reloads', async () => {
      const { service, made } = setup();
      // Nobody subscribes here, yet the load goes out: it starts in the call itself, not on
      // subscription.
      service.getSettings('guid-1');
      // Zero must reach the backend as it is, not be dropped as an empty value.
      const saved = service.saveForwardSettings({ ...FORM, callForwardStatus: 0 });
      const [post] = made('setSettings');
      // Compared as text, because `toEqual` would overlook the order of the members.
      expect(JSON.stringify(post.sent)).toBe(
        '{"phoneInstance":"guid-1","forwardToMailbox":false,"callForwardStatus":0,"target":""}',
      );
      // An answer that reports an error is still an answer: the promise resolves with it, and
      // judging it is left to the caller.
      answer(post, { status: 'ERROR', message: 'x' });
      await expect(saved).resolves.toEqual({ status: 'ERROR', message: 'x' });
      // One load from `getSettings`, one after the save.
      expect(made('forwardSettings')).toHaveLength(2);
    });

    it('reloads after a failed request too, and hands the failure on', async () => {
      const { service, made } = setup();
      service.getSettings('guid-1');
      const saved = service.saveForwardSettings(FORM);
      const failure = new Error('down');
      fail(made('setSettings')[0], failure);
      // `toBe` asks for the very same error object, not a wrapped one.
      await expect(saved).rejects.toBe(failure);
      expect(made('forwardSettings')).toHaveLength(2);
    });
  });

  describe('the end of the session', () => {
    it('empties the record and forgets the guid', async () => {
      const { service, made, endSession } = setup({ stored: JSON.stringify(LOADED) });
      const seen = follow(service, 'guid-1');
      endSession();
      expect(seen.at(-1)).toEqual({});

      await expect(service.saveForwardSettings(FORM)).rejects.toThrow();
      expect(made('setSettings')).toEqual([]);
      // Only the load from before the end: the refused save must not reload either.
      expect(made('forwardSettings')).toHaveLength(1);
    });

    it('drops answers to requests of the ended session', async () => {
      const { service, made, endSession } = setup();
      const seen = follow(service, 'guid-1');
      // Now a load and a save are both under way when the session ends.
      const saved = service.saveForwardSettings(FORM);
      endSession();
      answer(made('forwardSettings')[0], ANSWER);
      answer(made('setSettings')[0], { status: 'SUCCESS' });

      // The save's stream completes without a value, and the completion handler turns that into a
      // rejection, so the caller is not left waiting.
      await expect(saved).rejects.toThrow();
      // The first entry comes from subscribing, the second from the reset at the session's end;
      // the late answer adds none.
      expect(seen).toEqual([{}, {}]);
      expect(localStorage.getItem('Settings')).toBeNull();
      expect(made('forwardSettings')).toHaveLength(1);
    });
  });
});
