import { decode } from 'blurhash';

// The blurred picture every episode image shows while it loads: the one fixed BlurHash, decoded once at
// 32 × 32 into an image address that all tiles share (a tile draws nothing of its own).

const placeholderHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
const side = 32;

let url: string | null = null;

/** A `data:` address of the decoded placeholder, made on first use. */
export function placeholderImageUrl(): string {
  return (url ??= bitmapUrl(decode(placeholderHash, side, side), side, side));
}

/** RGBA pixels, row by row from the top, as an uncompressed 24-bit BMP `data:` address. */
export function bitmapUrl(rgba: Uint8ClampedArray, width: number, height: number): string {
  const rowBytes = Math.ceil((width * 3) / 4) * 4;
  const headerBytes = 54;
  const bytes = new Uint8Array(headerBytes + rowBytes * height);
  const header = new DataView(bytes.buffer);
  bytes.set([0x42, 0x4d]); // "BM"
  header.setUint32(2, bytes.length, true);
  header.setUint32(10, headerBytes, true);
  header.setUint32(14, 40, true); // size of the info header
  header.setInt32(18, width, true);
  header.setInt32(22, -height, true); // negative: rows stored from the top
  header.setUint16(26, 1, true); // planes
  header.setUint16(28, 24, true); // bits per pixel
  header.setUint32(34, rowBytes * height, true);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = headerBytes + y * rowBytes + x * 3;
      bytes[to] = rgba[from + 2];
      bytes[to + 1] = rgba[from + 1];
      bytes[to + 2] = rgba[from];
    }
  }
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:image/bmp;base64,${btoa(binary)}`;
}
