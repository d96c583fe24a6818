// When the first screen's loads are over: the page's load event has fired and no resource has finished
// loading for a while. Work that the first screen does not draw (the service worker's precache, the code
// of later screens, ads) starts then, so that it never takes bandwidth from the first screen.

/** How long the network must stay quiet. */
export const quietMs = 1000;
/** The latest it waits after the load event, however busy the network stays (a stream, a slow feed). */
export const longestWaitMs = 10_000;

let settled: Promise<void> | null = null;

function afterLoad(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function quiet(): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, quietMs);
    const cap = setTimeout(done, longestWaitMs);
    const observer =
      typeof PerformanceObserver === 'function'
        ? new PerformanceObserver(() => {
            clearTimeout(timer);
            timer = setTimeout(done, quietMs);
          })
        : null;
    observer?.observe({ type: 'resource' });
    function done() {
      clearTimeout(timer);
      clearTimeout(cap);
      observer?.disconnect();
      resolve();
    }
  });
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

/** Resolves once, when the page has loaded, the network has gone quiet and the main thread is idle. */
export function whenNetworkIdle(): Promise<void> {
  settled ??= afterLoad().then(quiet).then(idle);
  return settled;
}
