// The server's routes for the files a configured feed lists, which the browser asks with the feed's URL
// and the file's: `<path>?feed=<feed URL>&url=<file URL>`.

/** Episode audio (enclosures). */
export const episodeMediaPath = '/feed-media';

/** The chapter and transcript files that episodes name. */
export const episodeFilePath = '/feed-episode-file';

/** The largest chapter or transcript file passed on and taken: no such file needs more. */
export const episodeFileMaxBytes = 5 * 1024 * 1024;

/** The address at which the app's server passes on `fileUrl`, listed in the feed at `feedUrl`. */
export function listedFileAddress(path: string, feedUrl: string, fileUrl: string, base: string): string {
  const address = new URL(path, base);
  address.searchParams.set('feed', feedUrl);
  address.searchParams.set('url', fileUrl);
  return address.href;
}
