/*
 * Maps one repository call onto a sequence of screen states. `loadPodcast` emits loading, awaits
 * the feed, then emits either a loaded state or an error state chosen by the class of the error
 * caught. Overlapping calls are independent, so the one that completes last sets the final state.
 */
import { Cubit } from '../core/Cubit';
import { consoleLog } from '../core/log';
import { MislabelledBodyError } from '../platform/http/MislabelledBodyError';
import { NetworkError } from '../platform/http/NetworkError';
import { ResponseTooLargeError } from '../platform/http/ResponseTooLargeError';
import { TimeoutError } from '../platform/http/TimeoutError';
import type { PodcastRepository } from './PodcastRepository';
import {
  PodcastError,
  PodcastInitial,
  PodcastLoaded,
  PodcastLoading,
  type PodcastState,
} from './PodcastState';

/** State holder of one podcast screen: loads its feed and turns every failure into a title and message. */
export class PodcastCubit extends Cubit<PodcastState> {
  constructor(private readonly repository: Pick<PodcastRepository, 'getPodcast'>) {
    super(new PodcastInitial());
  }

  /** Completes once the outcome has been emitted; never rejects. */
  async loadPodcast(feedUrl: string): Promise<void> {
    // Runs before the first `await`, so listeners see loading before `loadPodcast` returns to its
    // caller.
    this.emit(new PodcastLoading());
    try {
      const { podcast, notRefreshed } = await this.repository.getPodcast(feedUrl);
      // A feed that parsed but lists no episodes is an error to the user, though nothing was
      // thrown and nothing is logged.
      if (podcast.episodes.length === 0) {
        this.emit(new PodcastError('No episodes found', 'No episodes available in the podcast.'));
      } else {
        this.emit(new PodcastLoaded(podcast, notRefreshed));
      }
    } catch (error) {
      // Connection trouble is shown but not logged, unlike the branches below.
      if (error instanceof TimeoutError || error instanceof NetworkError) {
        this.emit(new PodcastError('Network error', 'Failed to download podcast.'));
      } else if (error instanceof MislabelledBodyError) {
        consoleLog(String(error));
        this.emit(
          new PodcastError('Feed unreadable', "The podcast's server sent a feed that could not be read."),
        );
      } else if (error instanceof ResponseTooLargeError) {
        consoleLog(String(error));
        this.emit(new PodcastError('Podcast too large', 'The podcast feed is too large to load.'));
      } else {
        // `String` also copes with thrown values that are not errors.
        consoleLog(String(error));
        this.emit(new PodcastError('Error', 'There was an error while trying to load podcast.'));
      }
    }
  }
}
