import { type ApplicationRef, isDevMode } from '@angular/core';
import { isNativePlatform } from './native-platform';
import { Translator } from '../locales/translator';
import { Toasts } from './toasts';

/** What the service worker tells its pages about versions. */
interface WorkerMessage {
  type?: string;
}

/**
 * The installable web app keeps its files for offline starts; phone builds and development need
 * none. A tab keeps the version it started with; when a newer one is ready, a toast offers to reload.
 */
export function registerShellCache(app?: ApplicationRef): void {
  if (isDevMode() || isNativePlatform() || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  let offered = false;
  workers.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
    const type = event.data?.type;
    // A version ready, or this tab's version no longer whole: either way a reload brings the newest.
    if ((type !== 'VERSION_READY' && type !== 'UNRECOVERABLE_STATE') || offered || !app) return;
    offered = true;
    void offerReload(app).catch(() => (offered = false));
  });
  workers.startMessages();
  // A first visit starts without the worker; once it takes the page over, one request tells it
  // which version this page is (the worker answers the page's other requests beside that).
  workers.addEventListener('controllerchange', () => {
    void fetch(new URL('manifest.webmanifest', document.baseURI).href, {
      headers: { 'x-velmora-introduction': '1' },
    }).catch(() => undefined);
  });

  // After the page has loaded, so that caching the files never competes with the first screen.
  const register = () => {
    const address = new URL('sw.js', document.baseURI).href;
    void workers.register(address, { updateViaCache: 'none' }).then(
      // The worker starts copying the version once told to, not only at the next visit.
      () => workers.ready.then((registration) => registration.active?.postMessage({ action: 'INITIALIZE' })),
      () => undefined,
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });

  // An installed app stays open for days: coming back to it looks for a newer version.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    workers.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: Date.now() });
  });
}

async function offerReload(app: ApplicationRef): Promise<void> {
  const t = app.injector.get(Translator);
  const toast = await app.injector.get(Toasts).create({
    message: t.lookup('update.ready'),
    position: 'bottom',
    cssClass: 'update-toast',
    // The theme's colour keeps the buttons' text readable on the toast.
    color: 'primary',
    // The old version keeps working meanwhile: the toast can be put away.
    buttons: [
      { text: t.lookup('update.later'), role: 'cancel' },
      { text: t.lookup('update.reload'), role: 'reload', handler: () => window.location.reload() },
    ],
  });
  await toast.present();
}
