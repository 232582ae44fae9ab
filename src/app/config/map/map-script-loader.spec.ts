/*
 * Takes the loader through a failed and then a successful script load, with the test itself
 * playing the browser and the map service. It dispatches the error event on the first script
 * element, then installs `importLibrary` on the shared `google.maps` object and calls the
 * callback. The steps depend on their order, because the second load works with the options and
 * the script element that the first one left behind.
 */
import { TestBed } from '@angular/core/testing';

import { MapScriptLoader } from './map-script-loader';

interface MapsNamespace {
  importLibrary?: (name: string) => Promise<unknown>;
  __ib__?: () => void;
}

const mapsNamespace = () =>
  (globalThis as unknown as { google: { maps: MapsNamespace } }).google.maps;
const scripts = () =>
  [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('maps/api/js'));

describe('MapScriptLoader', () => {
  it('gives the options once and fetches the script anew after a failed attempt', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loader = TestBed.inject(MapScriptLoader);

    const first = loader.load('key-1');
    await vi.waitFor(() => expect(scripts()).toHaveLength(1));
    const src = new URL(scripts()[0].src);
    expect(src.searchParams.get('key')).toBe('key-1');
    expect(src.searchParams.get('v')).toBe('weekly');
    expect(src.searchParams.get('libraries')?.split(',').sort()).toEqual(['maps', 'marker']);
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow();

    const second = loader.load('key-1');
    // The failed element stays in the head and is counted too, so two means that a new script was
    // added.
    await vi.waitFor(() => expect(scripts()).toHaveLength(2));
    // What the map service's script does once it has run: install itself and call back.
    const maps = mapsNamespace();
    const library = { Map: class {} };
    maps.importLibrary = () => Promise.resolve(library);
    maps.__ib__?.();
    await expect(second).resolves.toBe(library);
    // Giving the options twice would have been refused with a warning.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
