import { API_PATH } from '../app/backend/api-contract';

/**
 * Demo and test builds: the demo middleware serves the app and the API from one origin,
 * so the base URL is the bare path.
 */
export const environment = {
  production: true,
  baseUrl: API_PATH,
};
