// Turns every time stamp written in show notes (12:34, 1:02:03) into a link whose target is the number of
// seconds from the start of the track. The rewrite is textual; the sanitiser runs on its result.

const TIMESTAMP = /([0-9]+:[0-9])+[0-9]/g;

/** Seconds of a matched time stamp: parts from the right are seconds, minutes and hours; more are ignored. */
export function timestampSeconds(stamp: string): number {
  const parts = stamp.split(':').map((part) => Number.parseInt(part, 10));
  const seconds = parts[parts.length - 1] ?? 0;
  const minutes = parts[parts.length - 2] ?? 0;
  const hours = parts.length >= 3 ? parts[parts.length - 3] : 0;
  return seconds + 60 * minutes + 3600 * hours;
}

export function linkTimestamps(text: string): string {
  return text.replace(
    TIMESTAMP,
    (stamp) => `<a style='color: black' href='${timestampSeconds(stamp)}'>${stamp}</a>`,
  );
}
