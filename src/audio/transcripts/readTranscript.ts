import { parseText, tokenizeVTTCue, type VTTNode } from 'media-captions';
import { htmlText } from '../../podcast/html/htmlText';
import type { TranscriptLink } from '../../podcast/TranscriptLink';
import type { Cue } from './Cue';

// Transcripts of the podcast namespace: WebVTT and SRT (read by media-captions, which follows the WebVTT
// parsing rules and decodes the cues' character references), the namespace's JSON (a list of segments
// with start and end times, a body and a speaker) and HTML or plain text, which have no times.

/** The transcript is not of its kind, or holds nothing to show. */
export class TranscriptFormatError extends Error {
  override readonly name = 'TranscriptFormatError';
}

export type TranscriptKind = 'vtt' | 'srt' | 'json' | 'html' | 'text';

const KINDS: Readonly<Record<string, TranscriptKind>> = {
  'text/vtt': 'vtt',
  'application/x-subrip': 'srt',
  'application/srt': 'srt',
  'text/srt': 'srt',
  'application/json': 'json',
  'text/html': 'html',
  'text/plain': 'text',
};

/** How to read a transcript: by its type, else by its address's extension. */
export function transcriptKind(link: TranscriptLink): TranscriptKind {
  const type = link.type?.split(';')[0].trim().toLowerCase() ?? '';
  const byType = KINDS[type];
  if (byType !== undefined) return byType;
  const extension = /\.([a-z]+)(?:[?#]|$)/i.exec(link.url)?.[1]?.toLowerCase();
  return extension === 'vtt' || extension === 'srt' || extension === 'json' || extension === 'html'
    ? extension
    : 'text';
}

function plain(nodes: readonly VTTNode[]): string {
  return nodes.map((node) => (node.type === 'text' ? node.data : plain(node.children))).join('');
}

function voiceOf(nodes: readonly VTTNode[]): string | null {
  for (const node of nodes) if (node.type === 'v' && node.voice) return node.voice;
  return null;
}

// A WebVTT file starts with its signature (after a byte-order mark); the library reads one without it too.
const VTT_SIGNATURE = /^\uFEFF?WEBVTT(?:[ \t\r\n]|$)/;

async function readCaptions(text: string, type: 'vtt' | 'srt'): Promise<Cue[]> {
  if (type === 'vtt' && !VTT_SIGNATURE.test(text))
    throw new TranscriptFormatError('The transcript does not start with WEBVTT');
  const { cues } = await parseText(text, { type });
  return cues.map((cue) => {
    const nodes = tokenizeVTTCue(cue);
    return { start: cue.startTime, end: cue.endTime, text: plain(nodes).trim(), speaker: voiceOf(nodes) };
  });
}

function readJson(text: string): Cue[] {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    throw new TranscriptFormatError('The transcript is not JSON', { cause: error });
  }
  const segments = (document as { segments?: unknown } | null)?.segments;
  if (!Array.isArray(segments)) throw new TranscriptFormatError('The transcript has no segments');
  const cues: Cue[] = [];
  for (const segment of segments as unknown[]) {
    const fields = (typeof segment === 'object' && segment !== null ? segment : {}) as Record<
      string,
      unknown
    >;
    const start = Number(fields.startTime);
    const end = Number(fields.endTime);
    if (typeof fields.body !== 'string' || !Number.isFinite(start)) continue;
    cues.push({
      start,
      end: Number.isFinite(end) && end > start ? end : null,
      text: fields.body.trim(),
      speaker: typeof fields.speaker === 'string' && fields.speaker !== '' ? fields.speaker : null,
    });
  }
  return cues;
}

function readUntimed(text: string): Cue[] {
  return text
    .split(/\n\s*\n|\r\n\s*\r\n/)
    .map((paragraph) => paragraph.replace(/\s+/g, ' ').trim())
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) => ({ start: null, end: null, text: paragraph, speaker: null }));
}

/** Transcripts of an HTML page can be long; its text is read up to this many characters. */
const HTML_TEXT_LIMIT = 2_000_000;

/** The cues of a transcript's text, timed ones in order of their start; throws `TranscriptFormatError`. */
export async function readTranscript(text: string, kind: TranscriptKind): Promise<Cue[]> {
  const cues =
    kind === 'vtt' || kind === 'srt'
      ? await readCaptions(text, kind)
      : kind === 'json'
        ? readJson(text)
        : readUntimed(kind === 'html' ? htmlText(text, HTML_TEXT_LIMIT * 4, HTML_TEXT_LIMIT) : text);
  const shown = cues.filter((cue) => cue.text !== '');
  if (shown.length === 0) throw new TranscriptFormatError('The transcript holds no text');
  return shown.sort((a, b) => (a.start ?? 0) - (b.start ?? 0));
}

/** The index of the cue that plays at `position` seconds, or -1 between cues and before the first. */
export function cueAt(cues: readonly Cue[], position: number): number {
  let low = 0;
  let high = cues.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const start = cues[middle].start;
    if (start !== null && start <= position) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  if (found === -1) return -1;
  const { end } = cues[found];
  return end !== null && position >= end ? -1 : found;
}
