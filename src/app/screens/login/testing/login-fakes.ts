import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';

import { AuthFactory } from '../../../backend/auth-factory';
import { Branding } from '../../../config/branding/branding';
import { ConfigFactoryService } from '../../../config/branding/config-factory.service';
import { PhoneBridge } from '../../../platform/phone-bridge';
import { SubmitButtonComponent } from '../../../shell/widgets';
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
  // jsdom measures no strokes; the submit button's drawings only need a length.
  Object.assign(SVGElement.prototype, { getTotalLength: () => 10 });
  const fakes: LoginFakes = {
    log: [],
    sent: [],
    branding: new BehaviorSubject<Branding>({ MainColor: '#0099FF', SupportPhones: [] }),
    auth: { loginToken: 'login-token-1', outcome: { answer: {} } },
  };
  const request = (name: string) => (form: object) => {
    fakes.log.push(name);
    fakes.sent.push(form);
    const outcome = fakes.auth.outcome;
    return 'answer' in outcome ? Promise.resolve(outcome.answer) : Promise.reject(outcome.failure);
  };
  const auth = {
    login: request('login'),
    finishLogin: request('finishLogin'),
    getLoginToken: () => fakes.auth.loginToken,
  };
  const config = {
    loadBranding: () => fakes.branding.asObservable(),
    resellerChanged: (id: unknown) => fakes.log.push(`resellerChanged ${id}`),
    reloadResellerOnline: () => fakes.log.push('reloadResellerOnline'),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: AuthFactory, useValue: { getAuthenticationService: () => auth } },
      { provide: ConfigFactoryService, useValue: { getConfigService: () => config } },
      { provide: PhoneBridge, useValue: { userAgent: () => USER_AGENT } },
      {
        provide: PhoneNetworkProvidersService,
        useValue: { loadPhoneNetworkProviders: () => of(countries) },
      },
      ...extra,
    ],
  });
  return fakes;
}

export function removeStrokeStub(): void {
  delete (SVGElement.prototype as Partial<SVGGeometryElement>).getTotalLength;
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
