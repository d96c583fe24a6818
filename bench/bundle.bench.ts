// The production bundle: what the browser loads before the dashboard shows (the entry, its static
// imports and their CSS, gzipped) against the 180 KB budget, and what the later screens load lazily.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './BenchRow';

/**
 * One entry of Vite's build manifest. `file` and `css` are paths relative to dist, while `imports`
 * holds keys of the manifest itself, so an import must be looked up there before its file name is
 * known.
 */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const budgetKb = 180;

function gzipKb(file: string): number {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;
}

export async function run(): Promise<BenchRow[]> {
  // The build comes first because everything below reads its output; if it fails, execFileSync
  // throws and no row is reported.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;

  const initial = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    // Adding a chunk before visiting its imports ends import cycles, and a file that several
    // chunks share counts once.
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    for (const css of chunk.css ?? []) initial.add(css);
    // Static imports alone are followed, so a chunk reached just through a dynamic import stays
    // out of `initial` and falls into the lazy sum.
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

  // The `assets/` prefix gives these names the same form as the manifest's paths; without it the
  // lookup in `initial` would never match and initial files would count as lazy too.
  const assets = readdirSync(join(dist, 'assets')).map((name) => `assets/${name}`);
  const code = assets.filter((file) => /\.(js|css)$/.test(file));
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipKb(file), 0);
  const initialJs = sum([...initial].filter((file) => file.endsWith('.js')));
  const initialCss = sum([...initial].filter((file) => file.endsWith('.css')));
  const lazy = sum(code.filter((file) => !initial.has(file)));

  console.log(`  initial: ${[...initial].join(', ')}`);
  return [
    {
      name: 'JS + CSS loaded before the dashboard shows (gzip)',
      unit: 'KB',
      ours: initialJs + initialCss,
      peers: { budget: budgetKb },
    },
    { name: '  of which JavaScript (gzip)', unit: 'KB', ours: initialJs, peers: {} },
    { name: '  of which CSS (gzip)', unit: 'KB', ours: initialCss, peers: {} },
    { name: 'Lazy chunks: later screens, web view, Firebase (gzip)', unit: 'KB', ours: lazy, peers: {} },
  ];
}
