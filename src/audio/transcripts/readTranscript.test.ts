/*
 * Checks how transcript text of each kind becomes cues, how a link's type and address select that
 * kind, and how a playback position selects a cue. The cases are tables of input and expected
 * result, and the reading cases compare the whole cue list, so order, trimming and null fields
 * count too.
 */
import { describe, expect, it } from 'vitest';
import { TranscriptLink } from '../../podcast/TranscriptLink';
import { TranscriptFormatError, cueAt, readTranscript, transcriptKind } from './readTranscript';

/**
 * The speaker defaults to null, not undefined: `toEqual` tells the two apart, so a reader must set
 * null explicitly.
 */
const cue = (start: number | null, end: number | null, text: string, speaker: string | null = null) => ({
  start,
  end,
  text,
  speaker,
});

describe('readTranscript', () => {
  // In the JSON row the segment at 5 s is written first but expected last, and the one whose start
  // is 'x' converts to NaN and is dropped.
  it.each([
    [
      'WebVTT, voices and references',
      'vtt',
      'WEBVTT\n\nNOTE not a cue\n\n00:01.000 --> 00:02.500\n<v Ann>Hello <b>there</b></v>\n\n00:03.000 --> 00:04.000\nFish &amp; chips\n',
      [cue(1, 2.5, 'Hello there', 'Ann'), cue(3, 4, 'Fish & chips')],
    ],
    [
      'SRT',
      'srt',
      '1\r\n00:00:01,000 --> 00:00:02,000\r\n<i>Hi</i>\r\nthere\r\n\r\n2\r\n00:00:03,500 --> 00:00:04,000\r\nBye\r\n',
      [cue(1, 2, 'Hi\nthere'), cue(3.5, 4, 'Bye')],
    ],
    [
      'JSON segments, in order of their start',
      'json',
      JSON.stringify({
        version: '1.0.0',
        segments: [
          { speaker: 'Bo', startTime: 5, endTime: 6, body: 'Later' },
          { startTime: 1, endTime: 2, body: 'First' },
          { startTime: 'x', body: 'No start' },
        ],
      }),
      [cue(1, 2, 'First'), cue(5, 6, 'Later', 'Bo')],
    ],
    [
      'HTML, by paragraph, without times',
      'html',
      '<html><body><p>One <b>two</b></p>\n\n<p>Three &amp; four</p></body></html>',
      [cue(null, null, 'One two'), cue(null, null, 'Three & four')],
    ],
  ] as const)('reads %s', async (_case, kind, text, cues) => {
    expect(await readTranscript(text, kind)).toEqual(cues);
  });

  // Each row fails at another step: the signature test before parsing, the check for a segments
  // array, and the final count of cues with text.
  it.each([
    ['a WebVTT file without its header', 'vtt', '00:01.000 --> 00:02.000\nx\n'],
    ['JSON that is not a transcript', 'json', '{"chapters":[]}'],
    ['a page of nothing', 'html', '<html><body> </body></html>'],
  ] as const)('refuses %s', async (_case, kind, text) => {
    await expect(readTranscript(text, kind)).rejects.toThrow(TranscriptFormatError);
  });
});

describe('transcriptKind', () => {
  it.each([
    ['text/vtt', 'https://x/t', 'vtt'],
    ['application/x-subrip', 'https://x/t', 'srt'],
    ['Application/JSON; charset=utf-8', 'https://x/t', 'json'],
    [null, 'https://x/episode.srt?v=2', 'srt'],
    ['text/weird', 'https://x/t.txt', 'text'],
  ])('of type %s at %s is %s', (type, url, kind) => {
    expect(transcriptKind(new TranscriptLink(url, type, null, null))).toBe(kind);
  });
});

describe('cueAt', () => {
  const cues = [cue(1, 2, 'a'), cue(3, null, 'b'), cue(5, 6, 'c')];
  // At 2.5 the search lands on cue 0, which ended at 2, hence -1; at 4 it lands on cue 1, whose
  // null end lets it play until the next start.
  it.each([
    [0, -1],
    [1.5, 0],
    [2.5, -1],
    [4, 1],
    [5.5, 2],
    [7, -1],
  ])('at %s s is cue %s', (position, index) => {
    expect(cueAt(cues, position)).toBe(index);
  });
});
