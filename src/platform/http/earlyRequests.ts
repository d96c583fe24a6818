// Requests that the app's entry starts before the code that reads their answers has loaded: a start on a
// podcast's page asks for its feed while the page's code is still on its way, instead of after it. The
// first later GET of the same address through `withEarlyAnswers` takes the answer; it carries no
// validators, so the server sends the whole document where a request from the file cache might have got
// a 304, which the file cache takes all the same.

interface EarlyRequest {
  readonly answer: Promise<Response>;
  readonly controller: AbortController;
  readonly startedAt: number;
}

/** An early answer older than this is not taken (the listener went elsewhere first): the load asks anew. */
const earlyAnswerMaxAgeMs = 30_000;

const started = new Map<string, EarlyRequest>();

const clock = () => performance.now();

/** Starts a GET of `url` now, for the first later request of the same address to take. */
export function requestEarly(url: string, fetchFn: typeof fetch = (input, init) => fetch(input, init)): void {
  if (started.has(url)) return;
  const controller = new AbortController();
  const answer = fetchFn(url, {
    method: 'GET',
    cache: 'no-cache',
    credentials: 'same-origin',
    redirect: 'follow',
    signal: controller.signal,
  });
  // Its failure is the taker's to report.
  answer.catch(() => undefined);
  started.set(url, { answer, controller, startedAt: clock() });
}

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

/**
 * `fetchFn`, except that the first GET of an address requested early takes that answer; the request's
 * signal then stops the early one.
 */
export function withEarlyAnswers(fetchFn: typeof fetch, now: () => number = clock): typeof fetch {
  return (input, init) => {
    const url = addressOf(input);
    const early = (init?.method ?? 'GET') === 'GET' ? started.get(url) : undefined;
    if (early === undefined) return fetchFn(input, init);
    started.delete(url);
    if (now() - early.startedAt > earlyAnswerMaxAgeMs) {
      early.controller.abort();
      return fetchFn(input, init);
    }
    const signal = init?.signal;
    if (signal?.aborted) early.controller.abort(signal.reason);
    signal?.addEventListener('abort', () => early.controller.abort(signal.reason), { once: true });
    return early.answer;
  };
}
