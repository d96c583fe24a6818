import { episodeFileMaxBytes, episodeFilePath } from '../src/platform/http/listedFileRoutes';
import type { ListedFileRoute } from './listedFiles';

/** The route for the chapter and transcript files that a feed's episodes name. */
export function episodeFilesRoute(): ListedFileRoute {
  return {
    path: episodeFilePath,
    lister: (podcast) =>
      podcast.episodes.flatMap((episode) => [
        episode.chapters?.url,
        ...episode.transcripts.map((transcript) => transcript.url),
      ]),
    maxBytes: episodeFileMaxBytes,
  };
}
