// The length a feed gives an episode (itunes:duration): whole seconds ("1830"), or minutes and seconds
// ("30:30"), or hours, minutes and seconds ("0:30:30"); a fraction of a second is dropped.

const DURATION = /^(?:(?:(\d+):)?(\d{1,2}):)?(\d+)(?:\.\d+)?$/;

/** Whole seconds, or null when the text is missing or is not a duration. */
export function episodeDurationSeconds(text: string | null): number | null {
  const match = text === null ? null : DURATION.exec(text.trim());
  if (match === null) return null;
  const [, hours, minutes, seconds] = match;
  if (minutes !== undefined && Number(seconds) >= 60) return null;
  if (hours !== undefined && Number(minutes) >= 60) return null;
  const total = Number(hours ?? 0) * 3600 + Number(minutes ?? 0) * 60 + Number(seconds);
  return Number.isSafeInteger(total) && total > 0 ? total : null;
}
