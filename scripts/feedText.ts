// Feed bytes as text: strictly UTF-8, as the app reads feeds, saying where a bad byte sequence ends.

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Find the first bad sequence so the message says where: decode ever longer prefixes, stream-style.
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let offset = 0;
    try {
      for (; offset < bytes.length; offset++)
        decoder.decode(bytes.subarray(offset, offset + 1), { stream: true });
    } catch {
      /* offset is the byte that completed an invalid sequence */
    }
    throw new Error(`Invalid UTF-8 byte sequence ending at byte offset ${offset}`);
  }
}
