// Loaded by index.html ahead of the app as a classic script (it exports nothing), and never kept by the
// service worker: when the app's own code
// fails (a damaged copy kept for offline use, a script that cannot be fetched) or the launch screen is
// still up a while after it appeared, the launch screen says so and offers to start again. Starting again
// drops the service worker and its caches and loads the app from the network; the app's own stored data
// (feed copies, downloads, listening positions, preferences) stays.

/** How long the launch screen may stay before it offers to start again. */
const launchPatienceMs = 20_000;

/** The service worker's caches: its precache and the runtime caches named in vite.config.ts. */
function isWorkerCache(name: string): boolean {
  return name.startsWith('workbox-') || ['fonts', 'images', 'web-view-pages'].includes(name);
}

function launchScreen(): HTMLElement | null {
  return document.getElementById('launch-screen');
}

function offerStartAgain(): void {
  const stalled = document.getElementById('launch-stalled');
  if (launchScreen() === null || stalled === null || !stalled.hidden) return;
  stalled.hidden = false;
  document.getElementById('launch-start-again')?.addEventListener('click', () => void startAgain());
}

async function startAgain(): Promise<void> {
  const button = document.getElementById('launch-start-again') as HTMLButtonElement | null;
  if (button) button.disabled = true;
  try {
    const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    await Promise.all(registrations.map((registration) => registration.unregister()));
    if (typeof caches !== 'undefined') {
      const names = await caches.keys();
      await Promise.all(names.filter(isWorkerCache).map((name) => caches.delete(name)));
    }
  } finally {
    // An unregistered worker answers no new navigation: this load comes from the network.
    location.reload();
  }
}

/** An error from one of the app's own scripts while the launch screen is up: the app did not start. */
function isAppScriptFailure(event: Event): boolean {
  if (event.target instanceof HTMLScriptElement) return true;
  const file = event instanceof ErrorEvent ? event.filename : '';
  return file !== '' && new URL(file, location.href).origin === location.origin;
}

function guardLaunch(): void {
  window.addEventListener(
    'error',
    (event) => {
      if (launchScreen() !== null && isAppScriptFailure(event)) offerStartAgain();
    },
    // A script element's failed load does not bubble: only a listener in the capturing phase sees it.
    true,
  );
  const whenStalled = () => {
    // The first start's consent dialog keeps the launch screen up for as long as the listener reads it.
    if (document.querySelector('dialog[open]') !== null) setTimeout(whenStalled, launchPatienceMs);
    else offerStartAgain();
  };
  setTimeout(whenStalled, launchPatienceMs);
}

guardLaunch();
