// An upstream body as the feed's own bytes: content codings undone here, so the size cap counts what the
// body becomes rather than what crossed the wire (a few kB of gzip can inflate to gigabytes).
import { pipeline, Readable, Transform } from 'node:stream';
import zlib from 'node:zlib';
import { ProxyFailure } from './ProxyFailure';

/** The content codings the proxy asks for and undoes. */
export const acceptedEncodings = 'gzip, deflate, br';

const decoders: Record<string, () => Transform> = {
  gzip: zlib.createGunzip,
  'x-gzip': zlib.createGunzip,
  deflate: zlib.createInflate,
  br: zlib.createBrotliDecompress,
};

/**
 * The decoded body as a stream that fails with "too-large" as soon as the decoded bytes pass `maxBytes`,
 * and with the decoder's own error when the body does not decode (`toProxyFailure` names it). A coding the
 * proxy did not ask for is refused at once with "unsupported-encoding".
 */
export function decodeBody(body: Readable, contentEncoding: string | undefined, maxBytes: number): Readable {
  // Codings are listed in the order they were applied; undo them from the last.
  const codings = (contentEncoding ?? '')
    .split(',')
    .map((coding) => coding.trim().toLowerCase())
    .filter((coding) => coding !== '' && coding !== 'identity')
    .reverse();
  const unknown = codings.find((coding) => !(coding in decoders));
  if (unknown !== undefined) {
    discard(body);
    throw new ProxyFailure(
      502,
      'unsupported-encoding',
      `The feed server sent an encoding the proxy did not ask for: ${unknown}`,
    );
  }
  let total = 0;
  const capped = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      total += chunk.length;
      if (total > maxBytes) done(new ProxyFailure(502, 'too-large', `Feed larger than ${maxBytes} bytes`));
      else done(null, chunk);
    },
  });
  // A failure anywhere reaches whoever reads `capped`; a reader that stops early closes the upstream body.
  pipeline([body, ...codings.map((coding) => decoders[coding]()), capped], () => undefined);
  return capped;
}

/** Drops a body that will not be read; the abort error it then emits is expected, not a fault. */
export function discard(body: Readable): void {
  body.on('error', () => undefined);
  body.destroy();
}
