/*
 * Drives the settings screen through its DOM, with session, backend and online flag replaced by
 * doubles. A test opens the screen, which leaves its first load pending, and then answers or fails
 * each request by its index, so it decides when every answer arrives. `env` and `fixture` are
 * shared by the helpers and set anew by `open`, which therefore has to come first. After each
 * action `settle` lets the outcome reach the DOM before anything is checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { SubmitButtonComponent } from '../../shell/widgets/submit-button/submit-button.component';
import { PageSettingsComponent } from './page-settings.component';
import { PendingRequest, answer, fail, setupSettings } from './testing/settings-testing';

/**
 * Uses the backend's capitalised names. Settings put in the store use the camel-case names
 * instead, because the two are read by different builders.
 */
const LOADED = { CallForwardStatus: '1', ForwardToMailbox: false, Target: '+41791112233' };

describe('PageSettingsComponent', () => {
  let env: ReturnType<typeof setupSettings>;
  let fixture: ComponentFixture<PageSettingsComponent>;

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  async function settle() {
    // The timer fires only after the promise callbacks already queued, such as those that follow a
    // save, have run; then `whenStable` waits for the rendering.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  async function open(options: Parameters<typeof setupSettings>[0] = {}, guid = 'guid-1') {
    // The surroundings must be set up before the component is created, as it injects them; the
    // guid comes last and sets off the first load.
    env = setupSettings(options);
    fixture = TestBed.createComponent(PageSettingsComponent);
    env.guid.next(guid);
    await settle();
  }

  /** Opens the screen and answers its first load. */
  async function openLoaded(
    body: object = LOADED,
    options: Parameters<typeof setupSettings>[0] = {},
  ) {
    await open(options);
    // Index 0 is the load made on opening. The reload after a first save is therefore index 1.
    await reply(env.made('forwardSettings')[0], body);
  }

  async function reply(request: PendingRequest | undefined, body: unknown) {
    answer(request, body);
    await settle();
  }

  const query = <T extends Element = HTMLElement>(selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<T & Element>(selector);
  const mailbox = () => query<HTMLInputElement>('#settings-mailbox')!;
  const mode = () => query<HTMLSelectElement>('#settings-mode')!;
  const target = () => query<HTMLInputElement>('#settings-target')!;
  /** The knob's icon, drawn or still a placeholder. */
  const icon = () => {
    const drawn = query('.knob svg');
    // A drawn icon is known by its class: `feather-check` gives `check`. Before the drawing, the
    // placeholder's attribute holds the name.
    const name = [...(drawn?.classList ?? [])].find((c) => c.startsWith('feather-'));
    return (
      name?.slice('feather-'.length) ?? query('.knob [data-feather]')?.getAttribute('data-feather')
    );
  };

  async function type(value: string) {
    target().value = value;
    // Setting `value` from code fires no event, so without this one the form control would keep
    // its old value.
    target().dispatchEvent(new Event('input'));
    await settle();
  }

  async function pick(value: string) {
    mode().value = value;
    mode().dispatchEvent(new Event('change'));
    await settle();
  }

  /** Presses "Speichern"; gives the outcomes handed to the button. */
  async function save(): Promise<unknown[]> {
    const button: SubmitButtonComponent = fixture.debugElement.query(
      By.directive(SubmitButtonComponent),
    ).componentInstance;
    // The array is returned while the request may still be pending, so it can be empty at first
    // and fill once the test replies. A later `save` wraps `stop` again, and its outcome then
    // lands in the earlier array too.
    const outcomes: unknown[] = [];
    const stop = button.stop.bind(button);
    button.stop = (result) => {
      outcomes.push(result);
      // The real `stop` still runs, so the button changes its state as it would without the
      // recording.
      stop(result);
    };
    query<HTMLButtonElement>('app-submit-button button')!.click();
    await settle();
    return outcomes;
  }

  describe('until settings are there', () => {
    it.each([
      { case: 'no guid', guid: null },
      { case: 'an empty guid', guid: '' },
    ])('shows the spinner alone and asks nothing with $case', async ({ guid }) => {
      await open({}, guid as string);
      expect(query('loading-spinner')).not.toBeNull();
      expect(query('form')).toBeNull();
      expect(env.requests).toEqual([]);
    });

    // The service gives its record at once, even with no settings in it; `hasLoadedSettings` holds
    // that one back, so the spinner stays.
    it('keeps the spinner over the empty record, then fills the form from the answer', async () => {
      await open();
      expect(query('loading-spinner')).not.toBeNull();
      await reply(env.made('forwardSettings')[0], LOADED);
      expect(query('loading-spinner')).toBeNull();
      expect([mailbox().checked, mode().value, target().value]).toEqual([
        false,
        '1',
        '+41791112233',
      ]);
    });

    it('shows stored settings at once, before the load returns', async () => {
      await open({
        stored: JSON.stringify({ callForwardStatus: '2', forwardToMailbox: true, target: '' }),
      });
      // An observed answer means the request is still open, since `take(1)` would have
      // unsubscribed on a reply. What the form shows can thus only come from the store.
      expect(env.made('forwardSettings')[0].answer.observed).toBe(true);
      expect([mailbox().checked, mode().value]).toEqual([true, '2']);
    });
  });

  it('lays out title, card heading, labelled controls and the button in MainColor', async () => {
    await openLoaded();
    expect(query('h1')!.textContent).toBe('Einstellungen');
    expect(query('h2')!.textContent).toBe('Anruf-Weiterleitung');
    expect([...mode().options].map((o) => [o.value, o.textContent])).toEqual([
      ['0', 'Deaktiviert'],
      ['1', 'Wenn Besetzt'],
      ['2', 'Immer'],
    ]);
    expect(target().placeholder).toMatch(/^Bsp\.: \+\d[\d ]+$/);
    expect(mailbox().labels?.[0].textContent).toBe('In Mailbox weiterleiten');
    expect(query('app-submit-button')!.style.getPropertyValue('--submit-color')).toBe('#123456');
    expect(query('.offline')).toBeNull();
  });

  describe('the mode', () => {
    it.each([
      ['the digit text "2"', '2', 'Immer'],
      ['the number 2', 2, 'Immer'],
      ['the number 0', 0, 'Deaktiviert'],
      ['the number 7', 7, 'nothing'],
      ['the text "x"', 'x', 'nothing'],
      ['null', null, 'nothing'],
      ['true', true, 'nothing'],
    ])('loaded as %s selects %s', async (_kind, loaded, selected) => {
      await openLoaded({ ...LOADED, CallForwardStatus: loaded });
      // No option is selected when the loaded value matches none, so `nothing` stands for an empty
      // selection and not for an option's text.
      expect(mode().selectedOptions[0]?.textContent ?? 'nothing').toBe(selected);
    });

    it('goes out as loaded while untouched, and as the digit text once picked', async () => {
      await openLoaded({ ...LOADED, CallForwardStatus: 1 });
      await save();
      expect(env.made('setSettings')[0].sent).toMatchObject({ callForwardStatus: 1 });
      // This answer starts a reload that the test leaves open, so the form still holds the number
      // 1 when the mode is picked.
      await reply(env.made('setSettings')[0], { status: 'SUCCESS' });

      await pick('2');
      await save();
      expect(env.made('setSettings')[1].sent).toMatchObject({ callForwardStatus: '2' });
    });
  });

  it('moves the knob with the form; outline and icon follow the last published record', async () => {
    await openLoaded();
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(icon()).toBe('x');
    expect(mailbox().getAttribute('role')).toBe('switch');

    mailbox().click();
    await settle();
    const knobSide = query('.switch')!;
    expect(mailbox().getAttribute('aria-checked')).toBe('true');
    expect(knobSide.classList).toContain('on');
    // `on` follows the form and changes with the click; `active` and the icon follow
    // `publishedMailbox`, which is set only when a record arrives.
    expect(knobSide.classList).not.toContain('active');
    expect(icon()).toBe('x');

    await save();
    await reply(env.made('setSettings')[0], { status: 'SUCCESS' });
    // The save's own answer does not touch the published value; this reload does.
    await reply(env.made('forwardSettings')[1], { ...LOADED, ForwardToMailbox: true });
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(knobSide.classList).toContain('active');
    expect(icon()).toBe('check');
  });

  describe('saving', () => {
    it('reports success from the status, and sends the members in order', async () => {
      await openLoaded();
      await type('');
      const outcomes = await save();
      // Compared as text because `toEqual` ignores the order of members. It also shows that an
      // emptied target goes out as an empty string and is not left out.
      expect(JSON.stringify(env.made('setSettings')[0].sent)).toBe(
        '{"phoneInstance":"guid-1","forwardToMailbox":false,"callForwardStatus":"1","target":""}',
      );
      await reply(env.made('setSettings')[0], { status: 'SUCCESS' });
      expect(outcomes).toEqual([true]);
    });

    // `fill` switches the mailbox on only for a real `true`. Without the conversion in
    // `readBoolean`, the text would show as off and the save would send `false`.
    it('keeps a mailbox that the backend sends as the text "true" switched on', async () => {
      await openLoaded({ ...LOADED, ForwardToMailbox: 'true' });
      expect(mailbox().checked).toBe(true);
      await save();
      expect(env.made('setSettings')[0].sent).toMatchObject({ forwardToMailbox: true });
    });

    it('a refused save gives the error state and the reloaded values overwrite the edits', async () => {
      await openLoaded();
      await type('+41 78 000 00 00');
      const outcomes = await save();
      // A refusal is still an answer, so the promise resolves; the outcome is `false` because the
      // status is not `SUCCESS`.
      await reply(env.made('setSettings')[0], { status: 'ERROR', message: 'Ungültig' });
      expect(outcomes).toEqual([false]);
      await new Promise((resolve) => setTimeout(resolve, 350));
      expect(query('app-submit-button')!.classList).toContain('error');

      // The reload is already under way but unanswered, so the edit still stands.
      expect(target().value).toBe('+41 78 000 00 00');
      await reply(env.made('forwardSettings')[1], LOADED);
      expect(target().value).toBe('+41791112233');
    });

    it('a failed save whose reload fails too keeps the edits', async () => {
      await openLoaded();
      await type('+41 78 000 00 00');
      const outcomes = await save();
      fail(env.made('setSettings')[0]);
      await settle();
      // A failed load is only logged and publishes no record, so `fill` does not run and the typed
      // number stays.
      fail(env.made('forwardSettings')[1]);
      await settle();
      expect(outcomes).toEqual([false]);
      expect(target().value).toBe('+41 78 000 00 00');
    });

    it('without a mode it fails at once and sends nothing', async () => {
      // Mailbox and target are enough for the record to count as loaded. The missing mode becomes
      // `null`, which the required validator refuses, so `onSave` stops before it calls the
      // service.
      await openLoaded({ ForwardToMailbox: true, Target: '' });
      expect(mode().selectedIndex).toBe(-1);
      expect(await save()).toEqual([false]);
      expect(env.made('setSettings')).toEqual([]);
    });
  });

  it('offline: the alert line; switch and list take no input but their values still go out', async () => {
    await openLoaded({ ...LOADED, ForwardToMailbox: true });
    env.online.next(false);
    await settle();

    expect(query('.offline[role="alert"]')!.textContent).toBe('Sie sind im Moment Offline.');
    expect([mailbox().disabled, mode().disabled, target().disabled]).toEqual([true, true, false]);
    // Only the DOM elements are disabled. A disabled control would drop out of the form's
    // validity, and a missing mode would no longer stop a save.
    const form = fixture.componentInstance.form;
    expect(form.controls.forwardToMailbox.enabled && form.controls.callForwardStatus.enabled).toBe(
      true,
    );

    await type('+41 78 000 00 00');
    await save();
    expect(env.made('setSettings')[0].sent).toEqual({
      phoneInstance: 'guid-1',
      forwardToMailbox: true,
      callForwardStatus: '1',
      target: '+41 78 000 00 00',
    });

    env.online.next(true);
    await settle();
    expect([mailbox().disabled, mode().disabled, query('.offline')]).toEqual([false, false, null]);
  });

  it('after the session ends, the next subscriber sees the spinner until a load', async () => {
    await openLoaded();
    env.endSession();
    await settle();
    fixture.destroy();

    // Comes from the same TestBed and so gets the same root `SettingsService`. Had that kept the
    // first subscriber's settings, the spinner would be gone at once.
    fixture = TestBed.createComponent(PageSettingsComponent);
    await settle();
    expect(query('loading-spinner')).not.toBeNull();
    env.guid.next('guid-2');
    await settle();
    // The first subscriber's load is still in the list, so the newest entry is the one to look at.
    expect(env.made('forwardSettings').at(-1)?.sent).toBe('guid-2');
    expect(query('loading-spinner')).not.toBeNull();
  });
});
