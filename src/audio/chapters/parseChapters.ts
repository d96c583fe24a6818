import type { Chapter } from './Chapter';

// A chapters file of the podcast namespace ("application/json+chapters"): an object with a `chapters`
// array of objects that each have a `startTime` in seconds, and may have a `title`, `img`, `url`, `toc`
// and `endTime`. It is outside input: a chapter without a usable start time is left out, addresses are
// kept only when they are http or https, and the chapters are put in order of their start.

/** The file is not a chapters file at all (not JSON, or no list of chapters). */
export class ChaptersFormatError extends Error {
  override readonly name = 'ChaptersFormatError';
}

function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function seconds(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number >= 0 ? number : null;
}

/** The chapters of a chapters file's text, in order of their start; throws `ChaptersFormatError`. */
export function parseChapters(text: string): Chapter[] {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    throw new ChaptersFormatError('The chapters file is not JSON', { cause: error });
  }
  const list = (document as { chapters?: unknown } | null)?.chapters;
  if (!Array.isArray(list)) throw new ChaptersFormatError('The chapters file has no list of chapters');
  const chapters: Chapter[] = [];
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const fields = entry as Record<string, unknown>;
    const startTime = seconds(fields.startTime);
    if (startTime === null) continue;
    const endTime = seconds(fields.endTime);
    chapters.push({
      startTime,
      endTime: endTime !== null && endTime > startTime ? endTime : null,
      title: typeof fields.title === 'string' ? fields.title : '',
      img: webAddress(fields.img),
      url: webAddress(fields.url),
      toc: fields.toc !== false,
    });
  }
  // Stable: chapters that start together keep the file's order.
  return chapters.sort((a, b) => a.startTime - b.startTime);
}

/** The index of the chapter playing at `position` seconds, or -1 before the first or past an end time. */
export function chapterAt(chapters: readonly Chapter[], position: number): number {
  let low = 0;
  let high = chapters.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (chapters[middle].startTime <= position) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  const endTime = found === -1 ? null : chapters[found].endTime;
  return endTime !== null && position >= endTime ? -1 : found;
}
