/*
 * Turns failures around loading tracks and starting audio into PlayerError values with a title and
 * a message for the user. Two fixed errors are shared constants, while `trackLoadError` picks one
 * by the class of the thrown value.
 */
import { debugPrint } from '../../core/log';
import { NetworkError } from '../../platform/http/NetworkError';
import { TimeoutError } from '../../platform/http/TimeoutError';
import { PlayerError } from '../service/PlayerError';

export const noEpisodesError = new PlayerError(
  'No podcast episodes has been found',
  'No podcast episodes have been added yet. Please, contact the developer.',
);

export const audioHandlerStartError = new PlayerError(
  'Error',
  'An error has occurred while initializing audio handler.',
);

/** The user-facing error for a failure while the track list was made; raw texts go to the debug log. */
export function trackLoadError(error: unknown): PlayerError {
  if (error instanceof TimeoutError)
    return new PlayerError('Network error', 'Failed to get podcast episodes. Is the device online?');
  if (error instanceof NetworkError)
    return new PlayerError('Network error', 'Failed to get podcast episodes. Is the device online?.');
  // Timeouts and network errors have already returned, so only unexpected failures are logged. A
  // thrown value that isn't an Error, such as a plain string, goes through String.
  debugPrint(error instanceof Error ? error.message : String(error));
  return new PlayerError('Error', 'There was an error while trying to open podcast episodes.');
}
