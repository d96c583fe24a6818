// Turns every time stamp written in the text of show notes (12:34, 1:02:03) into a link whose target is the
// number of seconds from the start of the track; when the track's length is known, a stamp beyond its end
// stays plain text (a tap on it would end the episode). Tags, their attributes and comments are left as written,
// so an address such as https://x.test/at/3:30 stays intact, and so is the text of an existing link (a
// link inside a link is not HTML; the link the notes already have wins). The sanitiser runs on the result.
//
// A time stamp is what /([0-9]+:[0-9])+[0-9]/ matches, found left to right without overlaps. That pattern
// backtracks over every run of digits at every start (quadratic on a long run), so it is matched here by
// a scan instead: a run of digits, then ":"-separated runs that each have at least two digits, of which the
// last contributes exactly its first two.

const ZERO = 48;
const NINE = 57;
const COLON = 58;

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function digitRunEnd(text: string, start: number): number {
  let end = start;
  while (end < text.length && isDigit(text.charCodeAt(end))) end++;
  return end;
}

/** End of the time stamp that starts at the digit run `[start, runEnd)`, or -1 when none starts there. */
function stampEnd(text: string, runEnd: number): number {
  let end = -1;
  let colon = runEnd;
  while (text.charCodeAt(colon) === COLON) {
    const next = digitRunEnd(text, colon + 1);
    if (next - (colon + 1) < 2) break;
    end = colon + 3;
    colon = next;
  }
  return end;
}

/** Seconds of a matched time stamp: parts from the right are seconds, minutes and hours; more are ignored. */
export function timestampSeconds(stamp: string): number {
  const parts = stamp.split(':').map((part) => Number.parseInt(part, 10));
  const seconds = parts[parts.length - 1] ?? 0;
  const minutes = parts[parts.length - 2] ?? 0;
  const hours = parts.length >= 3 ? parts[parts.length - 3] : 0;
  return seconds + 60 * minutes + 3600 * hours;
}

function link(stamp: string): string {
  return `<a style='color: black' href='${timestampSeconds(stamp)}'>${stamp}</a>`;
}

/** Links the time stamps of plain text (no markup in it) that lie within `maxSeconds`. */
function linkInText(text: string, maxSeconds: number): string {
  let out = '';
  let copied = 0;
  let pos = 0;
  while (pos < text.length) {
    if (!isDigit(text.charCodeAt(pos))) {
      pos++;
      continue;
    }
    const runEnd = digitRunEnd(text, pos);
    const end = stampEnd(text, runEnd);
    if (end === -1) {
      // Every start inside this run sees the same colons after it, so none of them begins a stamp either.
      pos = runEnd;
      continue;
    }
    const stamp = text.slice(pos, end);
    if (timestampSeconds(stamp) <= maxSeconds) {
      out += text.slice(copied, pos) + link(stamp);
      copied = end;
    }
    pos = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function isAsciiLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

function isHtmlSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 12 || c === 13;
}

/** End of a start or end tag opened at `lt`: its '>' is the first one outside a quoted attribute value. */
function tagEnd(html: string, lt: number): number {
  let pos = lt + 1;
  while (pos < html.length) {
    const c = html.charCodeAt(pos);
    if (c === 62 /* > */) return pos + 1;
    pos++;
    if (c === 61 /* = */) {
      while (isHtmlSpace(html.charCodeAt(pos))) pos++;
      const quote = html[pos];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, pos + 1);
        if (close === -1) return html.length;
        pos = close + 1;
      }
    }
  }
  return html.length;
}

/** End of the markup opened by the '<' at `lt`, or -1 when that '<' is plain text (as in "a < b"). */
function markupEnd(html: string, lt: number): number {
  const next = html.charCodeAt(lt + 1);
  if (isAsciiLetter(next) || (next === 47 /* / */ && isAsciiLetter(html.charCodeAt(lt + 2))))
    return tagEnd(html, lt);
  if (html.startsWith('<!--', lt)) {
    const close = html.indexOf('-->', lt + 4);
    return close === -1 ? html.length : close + 3;
  }
  if (next === 33 /* ! */ || next === 63 /* ? */ || next === 47 /* / */) {
    const close = html.indexOf('>', lt + 2);
    return close === -1 ? html.length : close + 1;
  }
  return -1;
}

/**
 * Whether the markup `[lt, end)` opens a link (true), closes one (false) or is neither (null). Links do
 * not nest in HTML (a new one ends the open one), so whether text lies inside a link is one flag.
 */
function linkBoundary(html: string, lt: number, end: number): boolean | null {
  const closing = html.charCodeAt(lt + 1) === 47; /* / */
  const nameStart = lt + (closing ? 2 : 1);
  const after = html.charCodeAt(nameStart + 1);
  if ((html.charCodeAt(nameStart) | 32) !== 97 /* a or A */ || nameStart + 1 >= end) return null;
  if (after !== 62 /* > */ && after !== 47 /* / */ && !isHtmlSpace(after)) return null;
  return !closing;
}

/** `maxSeconds`: the track's length when known; stamps beyond it are not linked. */
export function linkTimestamps(html: string, maxSeconds = Infinity): string {
  let out = '';
  let textStart = 0;
  let pos = 0;
  let insideLink = false;
  const text = (start: number, end: number) => {
    const part = html.slice(start, end);
    return insideLink ? part : linkInText(part, maxSeconds);
  };
  for (;;) {
    const lt = html.indexOf('<', pos);
    if (lt === -1) break;
    const end = markupEnd(html, lt);
    if (end === -1) {
      pos = lt + 1;
      continue;
    }
    out += text(textStart, lt) + html.slice(lt, end);
    insideLink = linkBoundary(html, lt, end) ?? insideLink;
    textStart = pos = end;
  }
  return out + text(textStart, html.length);
}
