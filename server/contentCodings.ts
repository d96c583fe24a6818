// The content codings the server sends text in, and how it picks one for a request.
import type { Transform } from 'node:stream';
import zlib from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import { brotliOptions } from './CompressionSlots';

/** Codings kept ready-made, in the order the server prefers them. */
export type Coding = 'br' | 'gzip';
/** What an answer is sent as: a coding, or the bytes themselves. */
export type AnswerCoding = Coding | 'identity';

const preferred: Coding[] = ['br', 'gzip'];

/** The coding to answer in for the request's `Accept-Encoding`; `identity` when it accepts neither. */
export function answerCoding(acceptEncoding: string | string[] | undefined): AnswerCoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(', ') : acceptEncoding;
  return (header && negotiate(header, preferred)) || 'identity';
}

export const encoder: Readonly<Record<Coding, () => Transform>> = {
  br: () => zlib.createBrotliCompress(brotliOptions),
  gzip: () => zlib.createGzip(),
};

export const decoder: Readonly<Record<Coding, () => Transform>> = {
  br: () => zlib.createBrotliDecompress(),
  gzip: () => zlib.createGunzip(),
};

/** The transforms that turn bytes in coding `from` into coding `to`. */
export function recoding(from: Coding, to: AnswerCoding): () => Transform[] {
  if (to === 'identity') return () => [decoder[from]()];
  return () => [decoder[from](), encoder[to]()];
}

/** Text that compresses: feeds, pages, styles, scripts, JSON and SVG. */
export const compressibleTypes = /^text\/|[/+](?:json|xml|javascript)(?:;|$)/;
