/*
 * Runs the login screen behind a real router with the backend, branding and submit button
 * reporting to fakes. Each test first calls open, which sets the shared fakes and harness; the
 * helpers then type and press, and the checks read either the page or the fakes' log and sent
 * bodies. The log keeps the order of calls, so a comparison with it also proves that nothing else
 * was called.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { PageLoginComponent } from './page-login.component';
import { SESSION_EXPIRED } from './session-expiry';
import {
  LoginFakes,
  USER_AGENT,
  pressSubmit,
  provideLoginFakes,
  settle,
} from './testing/login-fakes';

/**
 * With a single country the number input preselects it and its first provider, so the tests need
 * to type only the rest of the number.
 */
const SWISS = { prefix: '+41', providers: [{ prefix: '79' }] };

describe('PageLoginComponent', () => {
  let fakes: LoginFakes;
  let harness: RouterTestingHarness;

  // The order matters: the fakes configure TestBed before the first inject, and the translation is
  // in place before the navigation renders the screen.
  async function open(url = '/login', expired = false) {
    fakes = provideLoginFakes(
      [SWISS],
      [
        provideRouter([{ path: 'login', children: [{ path: '', component: PageLoginComponent }] }]),
        { provide: SESSION_EXPIRED, useValue: of(expired) },
      ],
    );
    const translate = TestBed.inject(TranslateService);
    // Just this one text is translated. Other keys appear as themselves, which is why the first
    // test expects Login.title as the heading.
    translate.setTranslation('de_DE', { Hints: { SessionExpired: 'Sitzung ist abgelaufen!' } });
    translate.use('de_DE');
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url, PageLoginComponent);
    await settle(harness.fixture);
  }

  // The cast hides the null or undefined of a missing element, so a check for absence still needs
  // an optional chain or a null comparison.
  const query = <T extends Element>(selector: string) =>
    harness.routeNativeElement?.querySelector(selector) as T;

  async function typeNumber(text: string) {
    const suffix = query<HTMLInputElement>('input');
    suffix.value = text;
    // Setting value from code raises no event, and the form control takes the text over only on
    // input.
    suffix.dispatchEvent(new Event('input'));
    await settle(harness.fixture);
  }

  it('shows heading, description and the number input, and sends nothing on its own', async () => {
    await open();
    expect(query('h1').textContent).toBe('Login.title');
    expect(query('.description').textContent).toBe('Login.description');
    expect(query('app-phone-number-input select')).not.toBeNull();
    expect(fakes.log).toEqual([]);
  });

  // Columns: case name, typed number, outcome of the login call, expected log. The empty number
  // leaves the form invalid, so login is missing from its log. A failure skips resellerChanged and
  // goes straight to stop false.
  const flows: [string, string, LoginFakes['auth']['outcome'], string[]][] = [
    ['without a number', '', { answer: -1478302 }, ['stop false']],
    [
      'answered',
      '1234567',
      { answer: -1478302 },
      ['login', 'resellerChanged -1478302', 'stop true'],
    ],
    ['failed', '1234567', { failure: new Error('404') }, ['login', 'stop false']],
  ];
  it.each(flows)('a press %s', async (_case, typed, outcome, expected) => {
    await open();
    fakes.auth.outcome = outcome;
    await typeNumber(typed);
    await pressSubmit(harness.fixture, fakes.log);
    expect(fakes.log).toEqual(expected);
    // The entries stay for another try.
    expect(query<HTMLInputElement>('input').value).toBe(typed);
  });

  it('sends the number in three pieces and the user agent, in this order', async () => {
    await open();
    await typeNumber('01234567');
    await pressSubmit(harness.fixture, fakes.log);
    // Comparing the JSON text checks the order of the keys too, which toEqual would ignore. The
    // typed 01234567 arrives as the number 1234567, without its leading zero.
    expect(JSON.stringify(fakes.sent)).toBe(
      JSON.stringify([
        {
          phonenumber: {
            phone_country_prefix: '+41',
            phone_supplyer_prefix: '79',
            phone_suffix: 1234567,
          },
          identification: USER_AGENT,
        },
      ]),
    );
  });

  it('colours the button with the branding, following it while open', async () => {
    await open();
    const color = () =>
      query<HTMLElement>('app-submit-button').style.getPropertyValue('--submit-color');
    expect(color()).toBe('#0099FF');
    fakes.branding.next({ MainColor: '#7A1FA2', SupportPhones: [] });
    await settle(harness.fixture);
    expect(color()).toBe('#7A1FA2');
    // A branding without a colour leaves the button its own.
    fakes.branding.next({ MainColor: '', SupportPhones: [] });
    await settle(harness.fixture);
    expect(color()).toBe('#8BC34A');
  });

  // Columns: address, whether a session expired, whether the notice shows. Both conditions must
  // hold. The second row carries a different message but expects the same fixed sentence, since
  // only the presence of the parameter counts.
  const notices: [string, boolean, boolean][] = [
    ['/login;message=Sitzung%20ist%20abgelaufen!', true, true],
    ['/login;message=%3Cb%3Eanything%3C%2Fb%3E', true, true],
    ['/login;message=Sitzung%20ist%20abgelaufen!', false, false],
    ['/login', true, false],
  ];
  it.each(notices)(
    'on %s with an expired session %s shows the notice: %s',
    async (url, expired, shown) => {
      await open(url, expired);
      const notice = query('.notice');
      expect(notice?.textContent ?? null).toBe(shown ? 'Sitzung ist abgelaufen!' : null);
    },
  );

  it('takes up the notice when the parameter arrives on the open screen', async () => {
    await open('/login', true);
    // Only a parameter changes between the two navigations, so the router keeps the component
    // instance. The notice can then appear only if the screen follows the parameter stream instead
    // of reading it once at creation.
    const screen = harness.routeDebugElement?.componentInstance;
    await harness.navigateByUrl('/login;message=x');
    await settle(harness.fixture);
    expect(harness.routeDebugElement?.componentInstance).toBe(screen);
    expect(query('.notice')?.textContent).toBe('Sitzung ist abgelaufen!');
  });
});
