/** The raw text a saved position is keyed by: player id, track title and queue index, joined. */
export function rawPositionKey(playerId: string, title: string, currentIndex: number): string {
  return `${playerId}${title}${currentIndex}`;
}

/** The preferences key of a saved position: standard Base64 (padded) of the UTF-8 bytes of the raw key. */
export function encodePositionKey(raw: string): string {
  const bytes = new TextEncoder().encode(raw);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function positionKey(playerId: string, title: string, currentIndex: number): string {
  return encodePositionKey(rawPositionKey(playerId, title, currentIndex));
}
