import type { PodcastEpisode } from './PodcastEpisode';

/**
 * What identifies an episode across feed updates: its guid, else its enclosure URL; null when the feed
 * gives neither (such an episode keeps no listening record).
 */
export function episodeKeyOf(episode: PodcastEpisode): string | null {
  return episode.guid?.trim() || episode.enclosure.url || null;
}
