/*
 * Drives `PodcastCubit` with stub repositories and compares the states it emits with expected
 * ones. Simple cases pass a `getPodcast` that resolves or rejects at once; the cases about timing
 * use a repository whose promises the test settles by hand, so it can close the cubit or finish
 * two loads out of order. States are read either from a recorded subscription or from
 * `cubit.state` after the load. Console output goes to a shared array that is emptied before each
 * test, which lets the error cases check what was logged as well as what was shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../core/log';
import { HttpStatusError } from '../platform/http/HttpStatusError';
import { MislabelledBodyError } from '../platform/http/MislabelledBodyError';
import { NetworkError } from '../platform/http/NetworkError';
import { ResponseTooLargeError } from '../platform/http/ResponseTooLargeError';
import { TimeoutError } from '../platform/http/TimeoutError';
import { Enclosure } from './Enclosure';
import { FeedEncodingError } from './FeedEncodingError';
import { FeedParserError } from './FeedParserError';
import { Podcast } from './Podcast';
import { PodcastCubit } from './PodcastCubit';
import { PodcastEpisode } from './PodcastEpisode';
import {
  PodcastError,
  PodcastInitial,
  PodcastLoaded,
  PodcastLoading,
  type PodcastState,
} from './PodcastState';

/**
 * One episode is enough to take the loaded branch, since the cubit turns a podcast with an empty
 * episode list into an error state.
 */
const episode = new PodcastEpisode({
  title: 'One',
  enclosure: new Enclosure('https://cdn.example/1.mp3', null, null),
});
const podcast = new Podcast({ title: 'Show', episodes: [episode] });

/**
 * Wraps a podcast in the shape `getPodcast` resolves to; a null `notRefreshed` means no HTTP
 * refusal lies behind the result.
 */
const fresh = (podcast: Podcast) => ({ podcast, notRefreshed: null });

/** A repository whose answers the test settles one by one. */
function controlledRepository() {
  // Entries stand in call order, so `pending[0]` settles the first load and `pending[1]` the
  // second, in whichever order the test picks.
  const pending: { resolve: (p: Podcast) => void; reject: (e: unknown) => void }[] = [];
  return {
    pending,
    // A promise executor runs synchronously, so the entry is already in `pending` when
    // `loadPodcast` returns its own promise, and a test may settle it straight away. `then(fresh)`
    // lets tests resolve with a bare podcast.
    getPodcast: () =>
      new Promise<Podcast>((resolve, reject) => pending.push({ resolve, reject })).then(fresh),
  };
}

/**
 * Subscribe before calling `loadPodcast`: the recorded list then starts with the state current at
 * that moment, which is why the expectations below begin with `PodcastInitial`.
 */
function record(cubit: PodcastCubit): PodcastState[] {
  const states: PodcastState[] = [];
  cubit.state$.subscribe((state) => states.push(state));
  return states;
}

/**
 * Shared by all tests here and emptied in place before each one, because the sink set below keeps
 * pushing to this same array.
 */
const consoleLines: string[] = [];
let restoreLogs: () => void;
beforeEach(() => {
  consoleLines.length = 0;
  restoreLogs = setLogSinks({ console: (...parts) => consoleLines.push(parts.join(' ')) });
});
// `setLogSinks` returns the function that undoes it; calling it after each test keeps the capture
// from leaking into the next.
afterEach(() => restoreLogs());

describe('PodcastCubit', () => {
  it('starts initial, then shows loading and the loaded podcast', async () => {
    const cubit = new PodcastCubit({ getPodcast: async () => fresh(podcast) });
    const states = record(cubit);
    await cubit.loadPodcast('/feed.xml');
    expect(states).toEqual([new PodcastInitial(), new PodcastLoading(), new PodcastLoaded(podcast)]);
  });

  it('passes on that the kept copy stands in for a feed the server refused', async () => {
    const cubit = new PodcastCubit({ getPodcast: async () => ({ podcast, notRefreshed: 410 }) });
    await cubit.loadPodcast('/feed.xml');
    expect(cubit.state).toEqual(new PodcastLoaded(podcast, 410));
    // `equals` has to take `notRefreshed` into account: the same podcast with 410 and without it
    // are different states, so a view can tell a kept copy from a fresh feed.
    expect(cubit.state.equals(new PodcastLoaded(podcast))).toBe(false);
  });

  it('reports a feed without episodes as an error state', async () => {
    const cubit = new PodcastCubit({ getPodcast: async () => fresh(new Podcast({ episodes: [] })) });
    await cubit.loadPodcast('/feed.xml');
    expect(cubit.state).toEqual(
      new PodcastError('No episodes found', 'No episodes available in the podcast.'),
    );
  });

  // Columns are the case name, the rejection, the expected title and message, and whether a
  // console line is due. Time-outs and network errors log nothing; the other rows log one line.
  it.each([
    ['a time-out', new TimeoutError('slow'), 'Network error', 'Failed to download podcast.', false],
    ['a network error', new NetworkError('offline'), 'Network error', 'Failed to download podcast.', false],
    [
      'an HTTP status',
      new HttpStatusError(404, '/feed.xml'),
      'Error',
      'There was an error while trying to load podcast.',
      true,
    ],
    [
      'bad UTF-8',
      new FeedEncodingError('/feed.xml'),
      'Error',
      'There was an error while trying to load podcast.',
      true,
    ],
    [
      'a feed structure error',
      new FeedParserError('no channel'),
      'Error',
      'There was an error while trying to load podcast.',
      true,
    ],
    [
      'a body over the size cap',
      new ResponseTooLargeError('/feed.xml', 4096),
      'Podcast too large',
      'The podcast feed is too large to load.',
      true,
    ],
    [
      "a body that does not match its server's declared coding",
      new MislabelledBodyError('https://feeds.example.org/show.xml'),
      'Feed unreadable',
      "The podcast's server sent a feed that could not be read.",
      true,
    ],
    ['a thrown non-error', 'boom', 'Error', 'There was an error while trying to load podcast.', true],
  ])('classifies %s', async (_, error, title, message, logged) => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- one case rejects with a non-error
    const cubit = new PodcastCubit({ getPodcast: () => Promise.reject(error) });
    // The rejection must end up as a state, so the promise itself still resolves, even for the
    // plain string 'boom'.
    await expect(cubit.loadPodcast('/feed.xml')).resolves.toBeUndefined();
    expect(cubit.state).toEqual(new PodcastError(title, message));
    expect(consoleLines).toEqual(logged ? [String(error)] : []);
  });

  it('logs the error text of an HTTP failure', async () => {
    const cubit = new PodcastCubit({ getPodcast: () => Promise.reject(new HttpStatusError(404, '/f')) });
    await cubit.loadPodcast('/f');
    expect(consoleLines).toEqual(['HttpStatusError: Invalid statusCode: 404']);
  });

  it('emits loading and the error again on each retry into the same error', async () => {
    const cubit = new PodcastCubit({ getPodcast: () => Promise.reject(new NetworkError('offline')) });
    const states = record(cubit);
    await cubit.loadPodcast('/f');
    await cubit.loadPodcast('/f');
    const error = new PodcastError('Network error', 'Failed to download podcast.');
    // `slice(1)` drops the initial state. The loading state between the two equal errors shows the
    // user that the retry took place.
    expect(states.slice(1)).toEqual([new PodcastLoading(), error, new PodcastLoading(), error]);
  });

  it('compares loaded states by podcast identity', () => {
    const twin = new Podcast({ title: 'Show', episodes: [episode] });
    expect(new PodcastLoaded(podcast).equals(new PodcastLoaded(podcast))).toBe(true);
    // `twin` has the same title and the same episode object, yet is unequal: loaded states compare
    // the podcast by reference, while error states compare title and message by value.
    expect(new PodcastLoaded(podcast).equals(new PodcastLoaded(twin))).toBe(false);
    expect(new PodcastError('a', 'b').equals(new PodcastError('a', 'b'))).toBe(true);
    expect(new PodcastError('a', 'b').equals(new PodcastError('a', 'c'))).toBe(false);
  });

  it('delivers nothing after close, even when a load completes later', async () => {
    const repository = controlledRepository();
    const cubit = new PodcastCubit(repository);
    const states = record(cubit);
    const load = cubit.loadPodcast('/f');
    // Closes while `getPodcast` is still pending. `loadPodcast` then resumes and tries to emit the
    // loaded state, which must reach neither the subscriber nor `cubit.state`.
    cubit.close();
    repository.pending[0].resolve(podcast);
    await load;
    expect(states).toEqual([new PodcastInitial(), new PodcastLoading()]);
    expect(cubit.state).toEqual(new PodcastLoading());
  });

  it('lets the load that completes last decide the state', async () => {
    const repository = controlledRepository();
    const cubit = new PodcastCubit(repository);
    const first = cubit.loadPodcast('/f');
    const second = cubit.loadPodcast('/f');
    // Settles the second load first and lets it finish, then fails the first. The earlier call's
    // late error replaces the loaded podcast, since loads neither cancel nor number one another.
    repository.pending[1].resolve(podcast);
    await second;
    repository.pending[0].reject(new NetworkError('late'));
    await first;
    expect(cubit.state).toEqual(new PodcastError('Network error', 'Failed to download podcast.'));
  });
});
