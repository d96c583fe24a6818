/*
 * Turns any error from loading or parsing an episode file into one sentence for the listener. The
 * checks run from top to bottom and the first match wins; whatever matches none of them gets the
 * general sentence at the end, so a caller has a text to show for every failure.
 */
import { HttpStatusError } from '../../platform/http/HttpStatusError';
import { NetworkError } from '../../platform/http/NetworkError';
import { ResponseTooLargeError } from '../../platform/http/ResponseTooLargeError';
import { TimeoutError } from '../../platform/http/TimeoutError';
import { ChaptersFormatError } from '../chapters/parseChapters';
import { TranscriptFormatError } from '../transcripts/readTranscript';
import { NotUtf8Error } from './EpisodeFiles';

/** Why a chapters or transcript file could not be had, in words for the listener. */
export function episodeFileFailure(error: unknown): string {
  if (error instanceof ResponseTooLargeError) return 'The file is larger than the app takes.';
  if (error instanceof HttpStatusError) {
    if (error.status === 404 || error.status === 410) return 'The file is not on its server.';
    if (error.status === 403) return 'Its server did not let the app have the file.';
    // Other statuses keep their number: a 500 gives "Its server answered with an error (500)."
    return `Its server answered with an error (${error.status}).`;
  }
  if (error instanceof NetworkError || error instanceof TimeoutError)
    return 'Its server could not be reached, and no copy is kept.';
  if (error instanceof NotUtf8Error) return 'The file is not text the app can read.';
  // The full stop is added here, so these errors' messages must come without one.
  if (error instanceof ChaptersFormatError || error instanceof TranscriptFormatError)
    return `${error.message}.`;
  return 'The file could not be read.';
}
