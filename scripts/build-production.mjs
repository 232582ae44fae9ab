// Production build: the backend host comes from BACKEND_HOST and is baked into the bundle
// and into the page's connect-src policy.
import { backendHost, buildForBackend } from './backend-build.mjs';
import { writeMapKey } from './map-key.mjs';

const host = backendHost();
buildForBackend(host);
if (!writeMapKey()) console.warn('GMAPS_API_KEY is not set: the contact map will not load');
console.log(`Built for https://${host}`);
