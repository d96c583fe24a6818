import type { CanonicalPrefixes } from './xml/NamespaceBindings';

/**
 * The podcast extensions the parser reads, by namespace URI, each under the prefix its lookups are written
 * with. A feed may bind them to any prefix; the usual prefixes keep working without a declaration.
 * Besides each namespace's own URI, the spellings that publishers' tools are known to write (the podcast
 * namespace's older URI on its source repository, the capitalised iTunes one, trailing slashes).
 */
export const FEED_NAMESPACES: CanonicalPrefixes = new Map([
  ['http://www.itunes.com/dtds/podcast-1.0.dtd', 'itunes'],
  ['https://www.itunes.com/dtds/podcast-1.0.dtd', 'itunes'],
  ['http://www.itunes.com/DTDs/Podcast-1.0.dtd', 'itunes'],
  ['http://www.google.com/schemas/play-podcasts/1.0', 'googleplay'],
  ['http://www.google.com/schemas/play-podcasts/1.0/', 'googleplay'],
  ['https://www.google.com/schemas/play-podcasts/1.0', 'googleplay'],
  ['https://www.google.com/schemas/play-podcasts/1.0/', 'googleplay'],
  ['https://podcastindex.org/namespace/1.0', 'podcast'],
  ['https://github.com/Podcastindex-org/podcast-namespace/blob/main/docs/1.0.md', 'podcast'],
]);
