/*
 * Turns a typed download failure into a sentence for the listener. The cause is worded separately
 * from the episode's title, so it can follow either the full message or the shorter label of a row
 * on the Downloads page.
 */
import type { DownloadFailure } from '../platform/downloads/DownloadError';
import { formatBytes } from './formatBytes';

/** What the listener is told when a download fails: the episode and the cause, in words. */
export function failureMessage(failure: DownloadFailure, title: string): string {
  return `“${title}” was not downloaded: ${failureCause(failure)}`;
}

/** The cause of a failure in words, a sentence that follows "… was not downloaded:". */
export function failureCause(failure: DownloadFailure): string {
  // There is no default for `kind`, so a new kind of failure needs its own case here.
  switch (failure.kind) {
    case 'status':
      // 404 and 410 both mean the file is gone; any other status, such as 503, is quoted as the
      // server's answer.
      return failure.status === 404 || failure.status === 410
        ? `its file is not on the server (${failure.status}).`
        : `the server answered ${failure.status} instead of the file.`;
    case 'not-audio':
      return "the server sent a web page, not the episode's audio.";
    case 'too-long':
      return `the server sent more than the ${formatBytes(failure.length)} it announced.`;
    case 'cut-short':
      // Without an announced length there is no total to compare with. With one, 12,000,000 of
      // 50,000,000 bytes reads "after 12 MB of 50 MB".
      return failure.length === null
        ? 'the download broke off before its end.'
        : `the download broke off after ${formatBytes(failure.received)} of ${formatBytes(failure.length)}.`;
    case 'storage-full':
      return 'there is no room left to store it. Remove downloads you no longer need, then retry.';
    case 'no-storage':
      return 'this browser keeps no files for this page.';
    case 'network':
      return 'its server could not be reached. Check the connection, then retry.';
    case 'stopped':
      return 'the download stopped when the app was closed.';
    case 'cancelled':
      return 'the download was cancelled.';
    case 'server':
      switch (failure.reason) {
        case 'not-listed':
          return "the podcast's feed no longer lists this episode.";
        case 'feed-gone':
        case 'feed-unreadable':
          return "the podcast's feed is no longer available.";
        case 'too-large':
          return 'the file is larger than the app downloads.';
        // Reasons without wording of their own end here.
        default:
          return "the app's server would not fetch it.";
      }
  }
}
