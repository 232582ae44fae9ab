import type { Page } from '@playwright/test';

import type {
  AnswerAt,
  EndpointAt,
  EndpointPath,
  PhoneNumberJson,
  RequestOf,
} from '../../src/app/backend/api-contract';
import { API } from './fixtures';

/**
 * Starts the page as a phone without a network: the web view reports "offline" and backend
 * requests fail in transport, while the app's own files (shipped with it on a phone) load.
 */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
  await page.route('**/index.php/**', (route) => route.abort('internetdisconnected'));
}

/** The demo subscribers' numbers as the login form sends them. */
export const ANNA: PhoneNumberJson = {
  phone_country_prefix: '+41',
  phone_supplyer_prefix: '79',
  phone_suffix: 1234567,
};
export const BEAT: PhoneNumberJson = {
  phone_country_prefix: '+41',
  phone_supplyer_prefix: '78',
  phone_suffix: 7654321,
};
/** Seen in Italy minutes before each location answer. */
export const CHIARA: PhoneNumberJson = {
  phone_country_prefix: '+41',
  phone_supplyer_prefix: '76',
  phone_suffix: 2345678,
};

/** Signs a demo subscriber (Anna unless told) in through the middleware; gives the session token. */
export async function signInThroughApi(
  origin: string,
  pin: string,
  phonenumber: PhoneNumberJson = ANNA,
): Promise<string> {
  const post = async <Path extends '/phoneNumberLogin' | '/phoneNumberLoginFinish'>(
    path: Path,
    body: RequestOf<EndpointAt<Path>>,
  ) => {
    const response = await fetch(`${origin}${API}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return (await response.json()) as AnswerAt<Path>;
  };
  const { login_token } = await post('/phoneNumberLogin', { phonenumber, identification: 'e2e' });
  const { token } = await post('/phoneNumberLoginFinish', {
    authcode: pin,
    login_token,
    identification: 'e2e',
  });
  return String(token);
}

/** What the middleware answers a signed-in GET with; `id` follows a path that ends in "/". */
export async function fetchAs<Path extends EndpointPath>(
  origin: string,
  token: string,
  path: Path,
  id: string | number = '',
): Promise<AnswerAt<Path>> {
  const response = await fetch(`${origin}${API}${path}${id}`, {
    headers: { Authorization: token },
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as AnswerAt<Path>;
}

/** A session token in the web view's storage before the app starts, as after an earlier run. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e-token-stored')) {
      localStorage.setItem('authToken', value);
      sessionStorage.setItem('e2e-token-stored', '1');
    }
  }, token);
}

/** The current route: the fragment of the page address without "#". */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#/, ''));
}
