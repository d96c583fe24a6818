// Stored values are untrusted: anything that is not the expected JSON shape reads as absent.

export function decodeStored(raw: string | null, kind: 'string' | 'number' | 'boolean'): unknown {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (kind === 'number') return typeof value === 'number' && Number.isFinite(value) ? value : null;
    return typeof value === kind ? value : null;
  } catch {
    return null;
  }
}
