// The backend endpoints the app calls, keyed by their path as the app writes it.
// A key ending in "/" takes one identifier as the next path segment.
import { API_ENDPOINTS, API_PATH, type EndpointPath } from '../src/app/backend/api-contract';

export const API_PREFIX = API_PATH;

export type EndpointKey = EndpointPath;

export interface Endpoint {
  key: EndpointKey;
  method: 'GET' | 'POST';
  /** Whether the endpoint needs a session token. */
  auth: boolean;
}

export const ENDPOINTS: readonly Endpoint[] = Object.values(API_ENDPOINTS).map(
  ({ path, method, token }) => ({ key: path, method, auth: token }),
);

export function findEndpoint(key: string): Endpoint | undefined {
  return ENDPOINTS.find((endpoint) => endpoint.key === key);
}

/** The route pattern of an endpoint; the identifier of a "/"-ended key is the parameter `id`. */
export function routeUrl(key: EndpointKey): string {
  return API_PREFIX + key + (key.endsWith('/') ? ':id' : '');
}
