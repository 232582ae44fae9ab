import { Injectable } from '@angular/core';

/**
 * The map service's own script loader. Only the contact screen needs it, so its code is
 * fetched on first use rather than with the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class MapScriptLoader {
  async load(key: string): Promise<unknown> {
    const { importLibrary, setOptions } = await import('@googlemaps/js-api-loader');
    setOptions({ key, v: 'weekly', libraries: ['places'] });
    return importLibrary('maps');
  }
}
