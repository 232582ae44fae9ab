// The backend endpoints the app calls, keyed by their path as the app writes it.
// A key ending in "/" takes one identifier as the next path segment.

export const API_PREFIX = '/index.php/apps/parlovaappmiddleware/mobileAPI';

export const ENDPOINTS = [
  { key: '/phoneNumberLogin', method: 'POST', auth: false },
  { key: '/phoneNumberLoginFinish', method: 'POST', auth: false },
  { key: '/deviceLogin', method: 'POST', auth: false },
  { key: '/profil', method: 'GET', auth: true },
  { key: '/mobilePhoneInstanceGuid', method: 'GET', auth: true },
  { key: '/sync', method: 'GET', auth: false },
  { key: '/getResellerId', method: 'GET', auth: true },
  { key: '/getPhoneInformations', method: 'GET', auth: false },
  { key: '/contractUsage/', method: 'GET', auth: true },
  { key: '/locationInformation/', method: 'GET', auth: true },
  { key: '/installedPackages/', method: 'GET', auth: true },
  { key: '/availablePackages/', method: 'GET', auth: true },
  { key: '/addPackage', method: 'POST', auth: true },
  { key: '/forwardSettings/', method: 'GET', auth: true },
  { key: '/setSettings', method: 'POST', auth: true },
  { key: '/invoices', method: 'GET', auth: true },
  { key: '/invoices/', method: 'GET', auth: true },
  { key: '/news', method: 'GET', auth: false },
  { key: '/messages', method: 'GET', auth: true },
  { key: '/request', method: 'POST', auth: true },
] as const;

export type Endpoint = (typeof ENDPOINTS)[number];
export type EndpointKey = Endpoint['key'];

export function findEndpoint(key: string): Endpoint | undefined {
  return ENDPOINTS.find((endpoint) => endpoint.key === key);
}

/** The route pattern of an endpoint; the identifier of a "/"-ended key is the parameter `id`. */
export function routeUrl(key: EndpointKey): string {
  return API_PREFIX + key + (key.endsWith('/') ? ':id' : '');
}
