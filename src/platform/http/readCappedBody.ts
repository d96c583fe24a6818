import { ResponseTooLargeError } from './ResponseTooLargeError';

/**
 * Reads a body as the browser decodes it (after any Content-Encoding), chunk by chunk, and stops as soon
 * as it passes `maxBytes`: a small compressed body that inflates without end costs at most the cap.
 */
export async function readCappedBody(response: Response, url: string, maxBytes: number): Promise<Uint8Array> {
  // Without a coding, the declared length is the decoded length and can refuse the body unread.
  const declared = Number(response.headers.get('content-length'));
  if (!response.headers.has('content-encoding') && Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => {});
    throw new ResponseTooLargeError(url, maxBytes);
  }
  if (response.body === null) return new Uint8Array(0);

  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new ResponseTooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
