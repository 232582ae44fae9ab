import { Injectable } from '@angular/core';

export interface LatLng {
  lat: number;
  lng: number;
}

/** The two classes of the map service that the contact screen draws with. */
export interface MapClasses {
  Map: new (element: HTMLElement, options: { center: LatLng; zoom: number }) => object;
  Marker: new (options: { position: LatLng; map: object; title: string }) => object;
}

/**
 * The map service's own script loader. Only the contact screen needs it, so its code is
 * fetched on first use rather than with the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class MapScriptLoader {
  private optionsSet = false;

  /**
   * Loads the script. The options can be given only once per page; a later attempt after a
   * failed one only imports again, which fetches the script anew.
   */
  async load(key: string): Promise<unknown> {
    const { importLibrary, setOptions } = await import('@googlemaps/js-api-loader');
    if (!this.optionsSet) {
      // The two libraries mapClasses() takes, fetched with the script itself.
      setOptions({ key, v: 'weekly', libraries: ['maps', 'marker'] });
      this.optionsSet = true;
    }
    return importLibrary('maps');
  }

  /** The map and marker classes; call once `load` has succeeded. */
  async mapClasses(): Promise<MapClasses> {
    const { importLibrary } = await import('@googlemaps/js-api-loader');
    const [maps, marker] = await Promise.all([importLibrary('maps'), importLibrary('marker')]);
    return { Map: maps.Map, Marker: marker.Marker } as unknown as MapClasses;
  }
}
