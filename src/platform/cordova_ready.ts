let ready: Promise<void> | undefined;

/**
 * Resolves once the phone shell's Cordova plugins have put their scripts on `window`
 * ("deviceready"); the app's own scripts may run before. Cordova keeps the event
 * sticky, so a later listener hears it at once.
 */
export function cordovaReady(doc: Document = document): Promise<void> {
  ready ??= new Promise((resolve) => doc.addEventListener('deviceready', () => resolve(), { once: true }));
  return ready;
}
