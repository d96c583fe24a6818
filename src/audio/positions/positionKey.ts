// Where a track's listening position is stored: the standard Base64 (padded) of the UTF-8 bytes of a raw
// key. The raw key is the player id followed by the episode's stable key (guid, else enclosure URL).
// Earlier versions keyed by title and queue index, which moved whenever the feed gained an episode; a
// position stored that way is still read once (see SavedPositions).

/** The raw text a saved position is keyed by: the player id and the episode's stable key, joined. */
export function rawPositionKey(playerId: string, episodeKey: string): string {
  return `${playerId}${episodeKey}`;
}

/** The raw key of earlier versions: player id, track title and queue index, joined. */
export function rawLegacyPositionKey(playerId: string, title: string, queueIndex: number): string {
  return `${playerId}${title}${queueIndex}`;
}

/** The preferences key of a raw key: standard Base64 (padded) of its UTF-8 bytes. */
export function encodePositionKey(raw: string): string {
  const bytes = new TextEncoder().encode(raw);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The raw key of a preferences key, or null when it is not Base64 of UTF-8 text. */
export function decodePositionKey(key: string): string | null {
  try {
    const binary = atob(key);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
