// The service worker of the production build (the app shell offline, pictures and fonts cached) and the
// versions that follow it. A new build installs in the background and waits; it takes over only when the
// listener asks for it, since a page of the old build may still load code that the new one no longer has.
// A browser without service workers, or a failed registration, leaves the app working online.
import { BehaviorSubject } from 'rxjs';
import { whenNetworkIdle } from '../networkIdle';
import type { AppUpdates } from './AppUpdates';

const noUpdates: AppUpdates = { updateReady$: new BehaviorSubject(false), applyUpdate: () => {} };

export function registerServiceWorker(): AppUpdates {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return noUpdates;
  const updateReady$ = new BehaviorSubject(false);
  let reloadWhenControlled = false;

  // The worker registers once the first screen's loads are over: its precache would otherwise take the
  // bandwidth the first screen's pictures and code need. Its helper is not part of the first screen's code.
  void whenNetworkIdle().then(() => {
    import('workbox-window')
      .then(({ Workbox }) => {
        const workbox = new Workbox('/sw.js');
        workbox.addEventListener('waiting', () => updateReady$.next(true));
        return workbox.register({ immediate: true });
      })
      .catch((error: unknown) => console.warn('Service worker registration failed', error));
  });
  // The window that asked reloads once the new version controls it (whichever window's worker it is).
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (reloadWhenControlled) location.reload();
  });
  // A window left open for days looks for a new build whenever it comes back to the foreground.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    navigator.serviceWorker
      .getRegistration()
      .then((registration) => registration?.update())
      .catch(() => {});
  });

  return {
    updateReady$,
    applyUpdate() {
      navigator.serviceWorker.getRegistration().then(
        (registration) => {
          if (registration?.waiting) {
            reloadWhenControlled = true;
            // The generated worker's own message for taking over at once.
            registration.waiting.postMessage({ type: 'SKIP_WAITING' });
          } else {
            // Another window already let the new version take over: this one only needs its code.
            location.reload();
          }
        },
        () => location.reload(),
      );
    },
  };
}
