import { inertHtmlBody } from '../../platform/dom/inertHtmlBody';
import type { PodcastEpisode } from '../PodcastEpisode';

// The text a tile shows for an episode: the body text of its description parsed as an HTML document, in
// an inert document (no scripts run, nothing loads). Worked out once per episode of a loaded feed, so a
// tile that scrolls back into view costs no parse.

const summaries = new WeakMap<PodcastEpisode, string>();

/** The plain summary of an episode: its iTunes description when it has one, else its description. */
export function episodeSummary(episode: PodcastEpisode): string {
  let summary = summaries.get(episode);
  if (summary === undefined) {
    summary = plainSummary(episode.itunesDescription ?? episode.description);
    summaries.set(episode, summary);
  }
  return summary;
}

/**
 * The text content of an HTML document's body, tags dropped and entities decoded, without the code and
 * style sheets of `<script>` and `<style>` elements; a single space when there is no text.
 */
export function plainSummary(html: string | null): string {
  if (html === null) return ' ';
  try {
    const body = inertHtmlBody(html);
    if (body === null) return ' ';
    for (const hidden of body.querySelectorAll('script, style')) hidden.remove();
    const text = body.textContent;
    return text === '' ? ' ' : text;
  } catch {
    return ' ';
  }
}
