import { API_PATH } from '../app/backend/api-contract';

/** Set at build time from the BACKEND_HOST environment variable (scripts/build-production.mjs). */
declare const BACKEND_HOST: string;

export const environment = {
  production: true,
  baseUrl: 'https://' + BACKEND_HOST + API_PATH,
};
