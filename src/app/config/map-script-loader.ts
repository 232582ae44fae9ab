import { Injectable } from '@angular/core';
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';

/** The map service's own script loader; one load per run. */
@Injectable({ providedIn: 'root' })
export class MapScriptLoader {
  load(key: string): Promise<unknown> {
    setOptions({ key, v: 'weekly', libraries: ['places'] });
    return importLibrary('maps');
  }
}
