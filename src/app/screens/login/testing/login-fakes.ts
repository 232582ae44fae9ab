import { EnvironmentProviders, Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BehaviorSubject, of } from 'rxjs';

import { Branding } from '../../../config/branding/branding';
import { PhoneBridge } from '../../../platform/phone-bridge';
import { setupScreen, stubStrokeLengths } from '../../../shell/testing/screen-harness';
import { SubmitButtonComponent } from '../../../shell/widgets/submit-button/submit-button.component';
import { PhoneCountry } from '../phone-country';
import { PhoneNetworkProvidersService } from '../phone-network-providers.service';

export const USER_AGENT = 'Mozilla/5.0 (Linux; Android 14) test';

/** What the screens hand to the session and the configuration, in the order it happens. */
export interface LoginFakes {
  log: string[];
  sent: unknown[];
  branding: BehaviorSubject<Branding>;
  auth: {
    loginToken: string | null;
    /** How the next request ends: an answer or a failure. */
    outcome: { answer: unknown } | { failure: unknown };
  };
}

/**
 * The sign-in screens' surroundings as fakes: session, configuration, bridge, translations
 * (keys show as they are) and a provider list. Tests drive them through `log` and `auth`.
 */
export function provideLoginFakes(
  countries: PhoneCountry[],
  extra: (Provider | EnvironmentProviders)[] = [],
): LoginFakes {
  stubStrokeLengths();
  const log: string[] = [];
  const sent: unknown[] = [];
  const auth: LoginFakes['auth'] = { loginToken: 'login-token-1', outcome: { answer: {} } };
  const request = (name: string) => (form: object) => {
    log.push(name);
    sent.push(form);
    const outcome = auth.outcome;
    return 'answer' in outcome ? Promise.resolve(outcome.answer) : Promise.reject(outcome.failure);
  };
  const { branding } = setupScreen({
    session: {
      login: request('login'),
      finishLogin: request('finishLogin'),
      getLoginToken: () => auth.loginToken,
    },
    config: {
      resellerChanged: (id: unknown) => log.push(`resellerChanged ${id}`),
      reloadResellerOnline: () => log.push('reloadResellerOnline'),
    },
    providers: [
      { provide: PhoneBridge, useValue: { userAgent: () => USER_AGENT } },
      {
        provide: PhoneNetworkProvidersService,
        useValue: { loadPhoneNetworkProviders: () => of(countries) },
      },
      ...extra,
    ],
  });
  return { log, sent, branding, auth };
}

/** Presses the screen's submit button; its outcome goes to `log` as "stop true|false". */
export async function pressSubmit(
  fixture: ComponentFixture<unknown>,
  log: string[],
): Promise<void> {
  const button: SubmitButtonComponent = fixture.debugElement.query(
    By.directive(SubmitButtonComponent),
  ).componentInstance;
  // The outcome is what matters here; the button's own display has its own tests.
  button.stop = (result) => log.push(`stop ${result}`);
  (fixture.nativeElement as HTMLElement)
    .querySelector<HTMLButtonElement>('app-submit-button button')
    ?.click();
  await settle(fixture);
}

/** Lets promise callbacks and the view's updates run. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}
