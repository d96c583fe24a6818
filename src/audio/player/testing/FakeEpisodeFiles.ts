import type { EpisodeFileSource } from '../../episodeFiles/EpisodeFileSource';

/** Episode files from a map of address (as the feed names it) to text; any other fails as a missing file would. */
export class FakeEpisodeFiles implements EpisodeFileSource {
  readonly asked: string[] = [];

  constructor(private readonly files: Readonly<Record<string, string>> = {}) {}

  text(url: string, _feedUrl: string): Promise<string> {
    this.asked.push(url);
    const text = this.files[url];
    return text === undefined ? Promise.reject(new Error(`No file at ${url}`)) : Promise.resolve(text);
  }
}
