/*
 * Checks that whenDeviceReady resolves on "deviceready" alone, using events dispatched by hand.
 */
import { whenDeviceReady } from './device-ready';

describe('whenDeviceReady', () => {
  it('waits for the bridge event and not for the page load', async () => {
    let ready = false;
    const waiting = whenDeviceReady(document).then(() => (ready = true));

    document.dispatchEvent(new Event('DOMContentLoaded'));
    window.dispatchEvent(new Event('load'));
    // Lets pending promise callbacks run, so a wrong early resolve would already have set the
    // flag.
    await Promise.resolve();
    expect(ready).toBe(false);

    document.dispatchEvent(new Event('deviceready'));
    await waiting;
    expect(ready).toBe(true);
  });
});
