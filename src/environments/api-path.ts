/** Fixed path of the middleware's mobile interface on every backend host. */
export const API_PATH = '/index.php/apps/parlovaappmiddleware/mobileAPI';
