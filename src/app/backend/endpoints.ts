import { API_ENDPOINTS, UNCALLED_TOKEN_FREE_PATHS, type EndpointName } from './api-contract';

/** Paths of the middleware's endpoints, each appended directly to the base URL. */
export const Endpoint = Object.fromEntries(
  Object.entries(API_ENDPOINTS).map(([name, { path }]) => [name, path]),
) as { readonly [Name in EndpointName]: (typeof API_ENDPOINTS)[Name]['path'] };

/** Sent as both "Content-Type" and "Accept" on every backend request. */
export const CONTENT_TYPE = 'application/json';

/** Requests for the app's own data files and the map script pass every stage untouched. */
export const PASS_THROUGH_MARKERS: readonly string[] = ['assets/', 'google'];

/** A URL containing any of these, anywhere, never carries the session token. */
export const TOKEN_EXEMPTIONS: readonly string[] = [
  ...Object.values(API_ENDPOINTS)
    .filter((endpoint) => !endpoint.token)
    .map((endpoint) => endpoint.path),
  ...UNCALLED_TOKEN_FREE_PATHS,
];

/** The sign-in requests: a 401 to them (a dead login token) returns to the login screen. */
export const SIGN_IN_PATHS: readonly string[] = [
  Endpoint.phoneNumberLogin,
  Endpoint.phoneNumberLoginFinish,
  Endpoint.deviceLogin,
];

/** Answers the answer stage leaves alone, besides the pass-through ones. */
export const INSPECTION_EXEMPTIONS: readonly string[] = [
  Endpoint.getPhoneInformations,
  'checkqrcode',
];

export function urlContainsAny(url: string, texts: readonly string[]): boolean {
  return texts.some((text) => url.includes(text));
}
