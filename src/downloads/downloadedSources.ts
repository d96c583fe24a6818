import type { Connectivity } from '../platform/Connectivity';
import { offlineMediaTarget } from '../platform/downloads/offlineMedia';
import type { DownloadManager } from './DownloadManager';

/** What the audio player asks of downloads, for each track it loads. */
export interface DownloadedSources {
  /** The address to load: the stored copy of a downloaded episode, else the episode's own URL. */
  resolveUri(uri: string): string;
  /** Whether the track can be loaded now: always while online, offline only from a stored copy. */
  canLoad(uri: string): boolean;
}

/**
 * Tracks play from their stored copies whenever these exist, whether the copy was made before the
 * queue began or after, and go back to the network when a copy is removed.
 */
export function downloadedSources(
  manager: DownloadManager,
  connectivity: Connectivity,
  base: string,
  offlineAddress: (url: string) => string | null,
): DownloadedSources {
  /** The file a track's URI stands for: itself, or the one behind an offline address. */
  const fileOf = (uri: string): string | null => {
    try {
      return new URL(offlineMediaTarget(base, uri) ?? uri, base).href;
    } catch {
      return null;
    }
  };
  return {
    resolveUri(uri) {
      const file = fileOf(uri);
      if (file === null || uri.startsWith('blob:')) return uri;
      if (manager.isDownloaded(file)) return offlineAddress(file) ?? uri;
      // A copy removed since the track was made: the episode's own address.
      return offlineMediaTarget(base, uri) ?? uri;
    },
    canLoad(uri) {
      if (connectivity.online || uri.startsWith('blob:')) return true;
      const file = fileOf(uri);
      return file !== null && manager.isDownloaded(file);
    },
  };
}
