// Reads an upstream body as the feed's own bytes: content codings undone here, so the size cap counts what
// the body becomes rather than what crossed the wire (a few kB of gzip can inflate to gigabytes).
import { Writable, type Readable, type Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import { ProxyFailure } from './ProxyFailure';

/** The content codings the proxy asks for and undoes. */
export const acceptedEncodings = 'gzip, deflate, br';

const decoders: Record<string, () => Transform> = {
  gzip: createGunzip,
  'x-gzip': createGunzip,
  deflate: createInflate,
  br: createBrotliDecompress,
};

/**
 * The decoded body, at most `maxBytes` long. Fails with "too-large" as soon as the decoded bytes pass the
 * cap, and with "bad-encoding" for a coding the proxy did not ask for or a body that does not decode.
 */
export async function readDecodedBody(
  body: Readable,
  contentEncoding: string | undefined,
  maxBytes: number,
): Promise<Buffer> {
  // Codings are listed in the order they were applied; undo them from the last.
  const codings = (contentEncoding ?? '')
    .split(',')
    .map((coding) => coding.trim().toLowerCase())
    .filter((coding) => coding !== '' && coding !== 'identity')
    .reverse();
  const unknown = codings.find((coding) => !(coding in decoders));
  if (unknown !== undefined) {
    discard(body);
    throw new ProxyFailure(502, 'bad-encoding', `The feed server sent an unsupported encoding: ${unknown}`);
  }

  const chunks: Buffer[] = [];
  let total = 0;
  const collect = new Writable({
    write(chunk: Buffer, _encoding, done) {
      total += chunk.length;
      if (total > maxBytes) {
        done(new ProxyFailure(502, 'too-large', `Feed larger than ${maxBytes} bytes`));
        return;
      }
      chunks.push(chunk);
      done();
    },
  });
  try {
    await pipeline([body, ...codings.map((coding) => decoders[coding]()), collect]);
  } catch (error) {
    if (error instanceof ProxyFailure) throw error;
    if (isZlibError(error)) {
      throw new ProxyFailure(502, 'bad-encoding', 'The feed server sent a body that does not decode');
    }
    throw error;
  }
  return Buffer.concat(chunks, total);
}

function isZlibError(error: unknown): boolean {
  return (
    error instanceof Error && 'code' in error && typeof error.code === 'string' && error.code.startsWith('Z_')
  );
}

/** Drops a body that will not be read; the abort error it then emits is expected, not a fault. */
export function discard(body: Readable): void {
  body.on('error', () => undefined);
  body.destroy();
}
