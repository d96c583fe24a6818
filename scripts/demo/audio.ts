// Demo clips: espeak-ng speaks, sox pads, resamples and lays a quiet bed of waves after the words (so a
// listener can leave an episode half-way and come back to it), lame encodes mono MP3 at 32 kbit/s.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Clip {
  /** Path under demo/, e.g. "audio/clip-1.mp3". */
  file: string;
  seconds: number;
  bytes: number;
}

// With the waves, each clip lasts about half a minute: long enough for a media notification (5 s) and for a
// position that is saved after 6 s of listening and kept while more than 10 s remain.
const scripts: [voice: string, text: string][] = [
  [
    'en-us',
    'Welcome to Harbor Stories. Tonight the old lighthouse keeper tells us how the lamp was lit every single evening for forty years, even on the night the great storm came rolling in from the north, and nobody slept at all.',
  ],
  ['en-gb', 'The night ferry leaves at eleven. Listen to the engines, the gulls, and the captain calling out the names of the islands one by one.'],
  ['en-us+f3', 'At dawn the fishing boats come home. The market opens early, and the best stories are told over coffee before the ice has melted.'],
  ['en-gb+m3', 'Some anchors hold for a hundred years. This one held a ship through three winters, and then, one calm morning, it simply let go.'],
  ['en-us+m2', 'In the fog, the harbor bell is the only voice you can trust. Count the rings, keep the shore on your left, and you will find the pier.'],
  ['en-gb+f2', 'The last ferry of the season carries more memories than passengers. Everyone waves, even the people who are staying behind.'],
  ['en-us', 'Harbor Works builds small boats by hand. Today we visit the workshop, where the smell of fresh pine and tar fills the whole street.'],
  ['en-gb', 'Thank you for listening to Harbor Stories. Next week: the mystery of the lantern that was seen out at sea long after the lighthouse went dark.'],
];

/** Length of the waves after the words. */
const wavesSeconds = 20;

export function makeClips(demoDir: string): Clip[] {
  const work = mkdtempSync(join(tmpdir(), 'demo-audio-'));
  const outDir = join(demoDir, 'audio');
  mkdirSync(outDir, { recursive: true });
  try {
    return scripts.map(([voice, text], i) => {
      const spoken = join(work, `spoken-${i}.wav`);
      const voiced = join(work, `voiced-${i}.wav`);
      const waves = join(work, `waves-${i}.wav`);
      const padded = join(work, `padded-${i}.wav`);
      execFileSync('espeak-ng', ['-v', voice, '-s', '145', '-w', spoken, text]);
      execFileSync('sox', ['-R', spoken, '-r', '22050', '-c', '1', voiced, 'pad', '0.4', '0.8', 'norm', '-1']);
      execFileSync('sox', [
        ...['-R', '-n', '-r', '22050', '-c', '1', waves],
        ...['synth', String(wavesSeconds), 'brownnoise', 'tremolo', '0.12', '90'],
        ...['vol', '0.1', 'fade', 't', '2', String(wavesSeconds), '4'],
      ]);
      execFileSync('sox', ['-R', voiced, waves, padded]);
      const seconds = Number(execFileSync('soxi', ['-D', padded], { encoding: 'utf8' }).trim());
      if (!(seconds >= 25 && seconds <= 45)) throw new Error(`Clip ${i + 1} lasts ${seconds} s, not 25 to 45 s`);
      const file = `audio/clip-${i + 1}.mp3`;
      const out = join(demoDir, file);
      execFileSync('lame', [
        ...['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', '-q', '2'],
        ...['--tt', `Harbor Stories clip ${i + 1}`, '--ta', 'Harbor Works', '--tl', 'Harbor Stories'],
        padded,
        out,
      ]);
      return { file, seconds, bytes: statSync(out).size };
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
