/*
 * Drives the request form page with stubs for the phone bridge, the request service, the alert
 * dialog and the branding. The helper open() builds the page and returns handles that share its
 * local variables: tests choose the next answer, submit, let the promises run, and then inspect
 * what was sent, which alerts were opened and what the form holds. Further tests push brandings or
 * set field values and read the resulting tiles and character counters from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { Branding } from '../../../config/branding/branding';
import { ConfigFactoryService } from '../../../config/branding/config-factory.service';
import { PhoneBridge } from '../../../platform/phone-bridge';
import { AlertDialog, AlertOptions, AlertResult } from '../../../shell/alert-dialog.service';
import { SubmitButtonComponent } from '../../../shell/widgets/submit-button/submit-button.component';
import { PageRequestformComponent } from './page-requestform.component';
import { RequestformService, SupportRequest } from './requestform.service';
import de from '../../../../assets/i18n/de_DE.json';

const AGENT = 'Mozilla/5.0 (Linux; Android 14) Selfcare';
/**
 * Must equal the title in the imported German translations, because open() loads their Alerts
 * section unchanged.
 */
const FAILED_TITLE = 'Leider konnte Ihre Anfrage nicht übermittelt werden';

/**
 * Builds a fresh page for each call. The branding is merged over an empty phone list, and an empty
 * agent simulates a device that reports no user-agent.
 */
async function open(branding: Partial<Branding> = {}, agent = AGENT) {
  const sent: SupportRequest[] = [];
  // Read when sendRequest is called, so a test has to replace it before it submits.
  let answer: Promise<void> = Promise.resolve();
  const alerts: AlertOptions[] = [];
  // Does nothing until a dialog has been opened; each opening then points it at that dialog's
  // promise.
  let close: (result: Promise<AlertResult>) => void = () => undefined;
  const brandings = new BehaviorSubject<Branding>({ SupportPhones: [], ...branding });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PhoneBridge, useValue: { userAgent: () => agent } },
      {
        provide: RequestformService,
        useValue: { sendRequest: (form: SupportRequest) => (sent.push(form), answer) },
      },
      {
        provide: AlertDialog,
        useValue: {
          open: (options: AlertOptions) => {
            alerts.push(options);
            return new Promise<AlertResult>((resolve, reject) => {
              // Passing both resolve and reject lets a test end the dialog with a result or with a
              // failure.
              close = (result) => result.then(resolve, reject);
            });
          },
        },
      },
      {
        provide: ConfigFactoryService,
        useValue: { getConfigService: () => ({ loadBranding: () => brandings.asObservable() }) },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('de_DE', {
    Contact: { Mail: 'Email', Phone: 'Telefon' },
    Hints: { CharactersLeft: 'Zeichen übrig' },
    Alerts: de.Alerts,
  });
  translate.use('de_DE');
  const fixture = TestBed.createComponent(PageRequestformComponent);
  await fixture.whenStable();
  const component = fixture.componentInstance;
  // The submit handler gets this object in place of the real button component; stop is the one
  // method it offers, and the cast covers the rest.
  const button = { stop: vi.fn() } as unknown as SubmitButtonComponent;
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    root,
    component,
    button,
    sent,
    alerts,
    brandings,
    answerWith: (next: Promise<void>) => (answer = next),
    // Wrapped in an arrow function so that close is looked up at call time. Returning close itself
    // would hand out the initial function that does nothing.
    closeDialog: (result: Promise<AlertResult>) => close(result),
    fill: (subject: string, message: string) => component.form.patchValue({ subject, message }),
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets the chain
 * started by onSubmit finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PageRequestformComponent', () => {
  // Three spaces count as filled and are sent untrimmed, whereas an empty subject, message or
  // user-agent stops the request.
  it.each([
    { case: 'an empty subject', subject: '', message: 'Hallo', agent: AGENT, sends: false },
    { case: 'an empty message', subject: 'Rechnung', message: '', agent: AGENT, sends: false },
    { case: 'no user-agent', subject: 'Rechnung', message: 'Hallo', agent: '', sends: false },
    { case: 'a subject of spaces', subject: '   ', message: 'Hallo', agent: AGENT, sends: true },
    { case: 'all three filled', subject: 'Rechnung', message: 'Hallo', agent: AGENT, sends: true },
  ])('with $case sends: $sends', async ({ subject, message, agent, sends }) => {
    const env = await open({}, agent);
    env.fill(subject, message);
    env.component.onSubmit(env.button);
    await settle();
    expect(env.sent).toEqual(sends ? [{ identification: agent, subject, message }] : []);
    // The flag passed to stop tells success from failure. A form that is not sent still stops the
    // button, with false, and opens the same failure alert as a failed request.
    expect(env.button.stop).toHaveBeenCalledWith(sends);
    expect(env.alerts.map((a) => [a.title, a.icon, a.showCancelButton])).toEqual([
      sends ? ['Vielen Dank!', 'success', undefined] : [FAILED_TITLE, 'error', undefined],
    ]);
  });

  it.each([
    { case: 'confirmed', result: () => Promise.resolve({ isConfirmed: true }) },
    { case: 'dismissed', result: () => Promise.resolve({ isConfirmed: false }) },
    { case: 'broken off', result: () => Promise.reject(new Error('dialog failed')) },
  ])('empties subject and message once the thank-you dialog is $case', async ({ result }) => {
    const env = await open();
    env.fill('Rechnung', 'Hallo');
    env.component.onSubmit(env.button);
    await settle();
    // The entries are still there while the dialog is open; emptying them waits for the dialog to
    // end, whichever way that happens.
    expect(env.component.form.value.subject).toBe('Rechnung');
    env.closeDialog(result());
    await settle();
    // The identification has to survive the reset, otherwise a second request from the same page
    // would lack it.
    expect(env.component.form.getRawValue()).toEqual({
      identification: AGENT,
      subject: '',
      message: '',
    });
  });

  it('keeps the entries when the request fails', async () => {
    const env = await open();
    env.answerWith(Promise.reject(new Error('503')));
    env.fill('Rechnung', 'Hallo');
    env.component.onSubmit(env.button);
    await settle();
    expect(env.button.stop).toHaveBeenCalledWith(false);
    expect(env.alerts.map((a) => a.title)).toEqual([FAILED_TITLE]);
    expect(env.component.form.value).toMatchObject({ subject: 'Rechnung', message: 'Hallo' });
  });

  it('shows a tile per support phone and the mail tile, following the branding', async () => {
    // A function rather than a constant, so that the second emission shares no objects with the
    // first and the links can survive by content alone.
    const branding = (): Partial<Branding> => ({
      SupportEmail: 'support@alpenfunk.example',
      SupportPhones: [
        { title: 'Support', icon: 'phone', text: '+41 44 555 12 34', value: '+41445551234' },
        { title: 'Contact.Phone', icon: 'smartphone', text: '0800 12 34', value: '0800001234' },
      ],
    });
    const env = await open(branding());
    const tiles = () =>
      [...env.root.querySelectorAll('a.tile')].map((tile) => [
        tile.getAttribute('href'),
        tile.getAttribute('target'),
        tile.querySelector('.tile-label')?.textContent,
        tile.querySelector('.tile-value')?.textContent,
      ]);
    // The title 'Contact.Phone' is a translation key and becomes 'Telefon', while 'Support' has no
    // translation here and is shown as it is. The link uses the phone's value, the tile its text.
    expect(tiles()).toEqual([
      ['tel:+41445551234', '_blank', 'Support', '+41 44 555 12 34'],
      ['tel:0800001234', '_blank', 'Telefon', '0800 12 34'],
      ['mailto:support@alpenfunk.example', '_blank', 'Email', 'support@alpenfunk.example'],
    ]);

    // The same branding afresh (a refresh) keeps the links, so a focused one keeps the focus.
    const links = [...env.root.querySelectorAll('a.tile')];
    env.brandings.next(branding() as Branding);
    await env.fixture.whenStable();
    expect([...env.root.querySelectorAll('a.tile')].map((tile, i) => tile === links[i])).toEqual([
      true,
      true,
      true,
    ]);

    env.brandings.next({ SupportPhones: [], SupportEmail: '' });
    await env.fixture.whenStable();
    expect(tiles()).toEqual([]);
    // With no phone and an empty mail address the surrounding container goes as well, not just its
    // tiles.
    expect(env.root.querySelector('.tiles')).toBeNull();
  });

  it('links only plain numbers and one plain address; other values show as text', async () => {
    // Pairs each value with the link expected for it. Spaces are removed from the first number;
    // null means no href at all, as for values containing *, # or a parameter after a semicolon.
    const phones: [string, string | null][] = [
      ['+41 44 555 12 34', 'tel:+41445551234'],
      ['**21*+41900666666#', null],
      ['+41445551234;ext=9', null],
    ];
    // In a mailto link the part after the question mark would set a copy recipient and a body, so
    // this value must not become a link.
    const email = 'support@alpenfunk.example?cc=x@evil.example&body=Hallo';
    const env = await open({
      SupportEmail: email,
      SupportPhones: phones.map(([value]) => ({
        title: 'Support',
        icon: 'phone',
        text: value,
        value,
      })),
    });
    // Selects by class alone, because a tile without a link would be missed by the 'a.tile'
    // selector used elsewhere.
    const tiles = [...env.root.querySelectorAll('.tile')];
    expect(tiles.map((tile) => tile.getAttribute('href'))).toEqual([
      ...phones.map(([, href]) => href),
      null,
    ]);
    expect(tiles.map((tile) => tile.querySelector('.tile-value')?.textContent)).toEqual([
      ...phones.map(([value]) => value),
      email,
    ]);
  });

  // Both counters start at nine tenths of the limit: 180 of 200 and 4500 of 5000.
  it.each([
    { field: 'subject', limit: 200, quietUntil: 180 },
    { field: 'message', limit: 5000, quietUntil: 4500 },
  ] as const)(
    'holds the $field to $limit characters and counts the rest from $quietUntil on',
    async ({ field, limit, quietUntil }) => {
      const env = await open();
      const control = env.root.querySelector<HTMLInputElement>(`#requestform-${field}`)!;
      expect(control.getAttribute('maxlength')).toBe(String(limit));
      // Finding the counter through aria-describedby also proves that the field refers to an
      // element that exists.
      const count = env.root.querySelector(`#${control.getAttribute('aria-describedby')}`)!;
      expect(count.getAttribute('aria-live')).toBe('polite');
      const counted = async (length: number) => {
        // Set on the control, since the maxlength attribute restricts typing but not values set by
        // code; this is how limit + 1 can be reached below.
        env.component.form.controls[field].setValue('x'.repeat(length));
        await env.fixture.whenStable();
        return count.textContent?.trim();
      };
      // For the subject, 179 characters show nothing, 180 show 20 left and 200 show 0 left. The
      // limit itself is still valid; 201 characters raise the maxlength error.
      expect(await counted(quietUntil - 1)).toBe('');
      expect(await counted(quietUntil)).toBe(`${limit - quietUntil} Zeichen übrig`);
      expect(await counted(limit)).toBe('0 Zeichen übrig');
      const tooLong = () => env.component.form.controls[field].hasError('maxlength');
      expect(tooLong()).toBe(false);
      await counted(limit + 1);
      expect(tooLong()).toBe(true);
    },
  );

  // Titles that are not strings give an empty caption. 'constructor' and 'toString' are names that
  // plain objects inherit, and 'Contact' leads to a group of translations rather than a text; all
  // three must appear literally.
  it.each([
    { title: 123, caption: '' },
    { title: null, caption: '' },
    { title: { de: 'Support' }, caption: '' },
    { title: 'constructor', caption: 'constructor' },
    { title: 'toString', caption: 'toString' },
    { title: 'Contact', caption: 'Contact' },
  ])(
    'captions a phone titled $title "$caption" and still shows the rest',
    async ({ title, caption }) => {
      const env = await open({
        MainColor: '#123456',
        SupportEmail: 'support@alpenfunk.example',
        SupportPhones: [
          { title, icon: 'phone', text: '044 555 12 34', value: '0445551234' },
          { title: 'Contact.Phone', icon: 'phone', text: '0800 12 34', value: '0800001234' },
        ] as unknown as Branding['SupportPhones'],
      });
      const captions = [...env.root.querySelectorAll('a.tile .tile-label')].map((l) =>
        l.textContent?.trim(),
      );
      expect(captions).toEqual([caption, 'Telefon', 'Email']);
      // The colour on the submit button shows that rendering carried on past the odd title.
      const button = env.root.querySelector<HTMLElement>('app-submit-button');
      expect(button?.style.getPropertyValue('--submit-color')).toBe('#123456');
    },
  );
});
