/** Paths of the middleware's endpoints, each appended directly to the base URL. */
export const Endpoint = {
  phoneNumberLogin: '/phoneNumberLogin',
  phoneNumberLoginFinish: '/phoneNumberLoginFinish',
  deviceLogin: '/deviceLogin',
  profil: '/profil',
  mobilePhoneInstanceGuid: '/mobilePhoneInstanceGuid',
  sync: '/sync',
  getResellerId: '/getResellerId',
  getPhoneInformations: '/getPhoneInformations',
  contractUsage: '/contractUsage/',
  locationInformation: '/locationInformation/',
  installedPackages: '/installedPackages/',
  availablePackages: '/availablePackages/',
  addPackage: '/addPackage',
  forwardSettings: '/forwardSettings/',
  setSettings: '/setSettings',
  invoices: '/invoices',
  invoice: '/invoices/',
  news: '/news',
  messages: '/messages',
  request: '/request',
} as const;

/** Sent as both "Content-Type" and "Accept" on every backend request. */
export const CONTENT_TYPE = 'application/json';

/** Requests for the app's own data files and the map script pass every stage untouched. */
export const PASS_THROUGH_MARKERS: readonly string[] = ['assets/', 'google'];

/** A URL containing any of these, anywhere, never carries the session token. */
export const TOKEN_EXEMPTIONS: readonly string[] = [
  '/deviceLogin',
  '/phoneNumberLogin',
  '/phoneNumberLoginFinish',
  '/register',
  '/pwreset/init',
  '/pwreset/verfiy',
  '/pwreset/finish',
  '/sync',
  '/checkqrcode',
  '/news',
  '/getPhoneInformations',
];

/** Answers the answer stage leaves alone, besides the pass-through ones. */
/** The sign-in requests: a 401 to them (a dead login token) returns to the login screen. */
export const SIGN_IN_PATHS: readonly string[] = [
  Endpoint.phoneNumberLogin,
  Endpoint.phoneNumberLoginFinish,
  Endpoint.deviceLogin,
];

export const INSPECTION_EXEMPTIONS: readonly string[] = ['/getPhoneInformations', 'checkqrcode'];

export function urlContainsAny(url: string, texts: readonly string[]): boolean {
  return texts.some((text) => url.includes(text));
}
