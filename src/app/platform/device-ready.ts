/** Resolves on the phone bridge's "deviceready" event (sticky on the bridge itself). */
export function whenDeviceReady(doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    doc.addEventListener('deviceready', () => resolve(), { once: true });
  });
}
