/*
 * Tests the PIN step of the login through a real router, so that its return to the number step can
 * be seen as a change of page. open sets the login token and then navigates; the tests press the
 * pad's buttons, submit, and compare the fakes' log of calls and list of sent bodies. The log
 * keeps the order of calls, which is how the tests check that the button stops before the reseller
 * is reloaded.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TestBed } from '@angular/core/testing';

import { PageLoginFinishComponent } from './page-login-finish.component';
import {
  LoginFakes,
  USER_AGENT,
  pressSubmit,
  provideLoginFakes,
  settle,
} from './testing/login-fakes';

/**
 * Its text is the sign that the router has gone back to the number step.
 */
@Component({ template: 'number step', changeDetection: ChangeDetectionStrategy.OnPush })
class NumberStepComponent {}

describe('PageLoginFinishComponent', () => {
  let fakes: LoginFakes;
  let harness: RouterTestingHarness;

  // Passing null opens the screen without a login token. The token has to be set before
  // navigating, because the screen reacts to a missing one as soon as it opens.
  async function open(loginToken: string | null = 'login-token-1') {
    fakes = provideLoginFakes(
      [],
      [
        provideRouter([
          { path: 'login', component: NumberStepComponent },
          { path: 'login/finish', component: PageLoginFinishComponent },
        ]),
      ],
    );
    fakes.auth.loginToken = loginToken;
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/login/finish');
    await settle(harness.fixture);
  }

  // Looked up anew on each call, since navigation replaces the routed element.
  const pinField = () => harness.routeNativeElement?.querySelector('input') as HTMLInputElement;
  const keys = () =>
    Array.from(
      harness.routeNativeElement?.querySelectorAll<HTMLButtonElement>('.pad button') ?? [],
    );
  // Delete and clear are known by their aria-label; digits have none and fall back to their text.
  const keyName = (key: HTMLButtonElement) =>
    key.getAttribute('aria-label') ?? key.textContent?.trim();

  // Clicks follow each other without waiting for a render, so each key must build on the current
  // PIN and not on what is displayed. An unknown name throws, so a misspelt key cannot pass as a
  // press without effect.
  async function pressKeys(names: string[]) {
    for (const name of names) {
      const key = keys().find((candidate) => keyName(candidate) === name);
      if (!key) throw new Error(`no key "${name}"`);
      key.click();
    }
    await settle(harness.fixture);
  }

  it('lays the pad out in four rows of three named buttons, beside a read-only field', async () => {
    await open();
    const rows = Array.from(harness.routeNativeElement?.querySelectorAll('.pad tr') ?? []);
    expect(rows.map((row) => Array.from(row.querySelectorAll('button')).map(keyName))).toEqual([
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7', '8', '9'],
      ['A11y.PinDelete', '0', 'A11y.PinClear'],
    ]);
    // A button without a type submits the form around it, so a digit key could send the PIN early.
    expect(keys().every((key) => key.type === 'button')).toBe(true);
    const field = pinField();
    // Read-only and inputMode none keep the device's keyboard closed, leaving the pad as the way
    // to enter digits.
    expect([field.readOnly, field.inputMode, field.placeholder]).toEqual([true, 'none', 'XXXXX']);
  });

  // The calls expected after an accepted PIN, in order.
  const signedIn = ['finishLogin', 'stop true', 'reloadResellerOnline'];
  // Each row gives the keys pressed, the PIN then shown and the authcode sent, with null for no
  // request. Of 2, 4, 6, 8, 0, 1 the sixth digit is ignored, leaving 24680; deleting from an empty
  // PIN leaves it empty.
  const pins: [string, string[], string, string | null][] = [
    ['six digits give five', ['2', '4', '6', '8', '0', '1'], '24680', '24680'],
    ['delete on the untouched field changes nothing', ['A11y.PinDelete'], '', null],
    ['delete removes the last digit', ['1', '2', 'A11y.PinDelete'], '1', '1'],
    ['delete empties a one-digit PIN', ['7', 'A11y.PinDelete', 'A11y.PinDelete'], '', null],
    ['clear, then Login sends nothing', ['1', '2', 'A11y.PinClear'], '', null],
    ['a digit after clear starts anew', ['1', 'A11y.PinClear', '3'], '3', '3'],
  ];
  it.each(pins)('pad: %s', async (_case, pressed, shown, sent) => {
    await open();
    await pressKeys(pressed);
    expect(pinField().value).toBe(shown);
    await pressSubmit(harness.fixture, fakes.log);
    // An empty PIN only releases the button; finishLogin is not called.
    expect(fakes.log).toEqual(sent === null ? ['stop false'] : signedIn);
    expect(fakes.sent).toEqual(
      sent === null
        ? []
        : [{ authcode: sent, login_token: 'login-token-1', identification: USER_AGENT }],
    );
  });

  // Four digits are sent although the pad takes five: the screen refuses only an empty PIN and
  // leaves the rest to the backend. After a refusal the reseller is not reloaded.
  const submits: [string, string[], LoginFakes['auth']['outcome'], string[]][] = [
    [
      'a short PIN is sent',
      ['1', '2', '3', '4'],
      { answer: {} },
      ['finishLogin', 'stop true', 'reloadResellerOnline'],
    ],
    [
      'a refused PIN',
      ['2', '4', '6', '8', '1'],
      { failure: new Error('403') },
      ['finishLogin', 'stop false'],
    ],
  ];
  it.each(submits)('submit: %s', async (_case, pressed, outcome, expected) => {
    await open();
    fakes.auth.outcome = outcome;
    await pressKeys(pressed);
    await pressSubmit(harness.fixture, fakes.log);
    expect(fakes.log).toEqual(expected);
    // The PIN stays for a correction.
    expect(pinField().value).toBe(pressed.join(''));
  });

  it('sends authcode, login token and user agent, in this order', async () => {
    await open();
    await pressKeys(['0', '1']);
    await pressSubmit(harness.fixture, fakes.log);
    // Compared as text because toEqual ignores the order of members. The PIN stays a string, so
    // the leading zero of 01 survives.
    expect(JSON.stringify(fakes.sent)).toBe(
      JSON.stringify([
        { authcode: '01', login_token: 'login-token-1', identification: USER_AGENT },
      ]),
    );
  });

  it('without a login token returns to the number step at once', async () => {
    await open(null);
    expect(harness.routeNativeElement?.textContent).toBe('number step');
    expect(fakes.log).toEqual([]);
  });

  it('sends nothing without a login token, whatever the PIN', async () => {
    // Created outside the router, the screen stays while its return to the number step runs.
    fakes = provideLoginFakes(
      [],
      [provideRouter([{ path: 'login', component: NumberStepComponent }])],
    );
    fakes.auth.loginToken = null;
    const fixture = TestBed.createComponent(PageLoginFinishComponent);
    await settle(fixture);
    // The first row holds the digits 1, 2 and 3.
    fixture.nativeElement
      .querySelectorAll('.pad tr:first-child button')
      .forEach((key: HTMLButtonElement) => key.click());
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('input').value).toBe('123');
    await pressSubmit(fixture, fakes.log);
    // The same three digits would be sent if there were a token, so its absence alone stops the
    // request.
    expect(fakes.log).toEqual(['stop false']);
    expect(fakes.sent).toEqual([]);
  });

  it('links back to the number step, for a new PIN, without sending anything', async () => {
    await open();
    const link = harness.routeNativeElement?.querySelector('a') as HTMLAnchorElement;
    expect(link.textContent?.trim()).toBe('LoginHelp.NewPin');
    link.click();
    await settle(harness.fixture);
    expect(harness.routeNativeElement?.textContent).toBe('number step');
    expect(fakes.log).toEqual([]);
  });

  it('takes the branding colour for its button', async () => {
    await open();
    // The colour arrives after the screen has been drawn, so the button has to follow later
    // branding changes too.
    fakes.branding.next({ MainColor: '#7A1FA2', SupportPhones: [] });
    await settle(harness.fixture);
    const host = harness.routeNativeElement?.querySelector('app-submit-button') as HTMLElement;
    expect(host.style.getPropertyValue('--submit-color')).toBe('#7A1FA2');
  });
});
