/*
 * Turns the `data:` addresses back into bytes and checks them as BMP files: first a 2 × 2 picture
 * with known pixels, then the shared placeholder, where only the size and the repeated address are
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { bitmapUrl, placeholderImageUrl } from './placeholderImage';

function bytesOf(url: string): Uint8Array {
  const [prefix, base64] = url.split(',');
  expect(prefix).toBe('data:image/bmp;base64');
  // `atob` gives one character per byte, so the character codes are the bytes of the file.
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

describe('bitmapUrl', () => {
  it('writes a top-down 24-bit BMP whose rows are padded to four bytes', () => {
    // Two by two: red, green / blue, white. A row is 6 bytes of pixels and 2 of padding.
    const rgba = new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255]);
    const bytes = bytesOf(bitmapUrl(rgba, 2, 2));
    const view = new DataView(bytes.buffer);
    expect(String.fromCharCode(bytes[0], bytes[1])).toBe('BM');
    expect(view.getUint32(2, true)).toBe(bytes.length);
    // Header of 54 bytes plus two rows: 2 × 3 = 6 bytes, rounded up to 8, so 70 in all.
    expect(bytes.length).toBe(54 + 2 * 8);
    // Width, height and bits per pixel; the minus sign marks rows stored from the top.
    expect([view.getInt32(18, true), view.getInt32(22, true), view.getUint16(28, true)]).toEqual([2, -2, 24]);
    // Pixels are stored blue, green, red.
    expect([...bytes.slice(54)]).toEqual([0, 0, 255, 0, 255, 0, 0, 0, 255, 0, 0, 255, 255, 255, 0, 0]);
  });
});

describe('placeholderImageUrl', () => {
  it('decodes the placeholder once at 32 × 32 and hands out the same address', () => {
    const url = placeholderImageUrl();
    expect(placeholderImageUrl()).toBe(url);
    const view = new DataView(bytesOf(url).buffer);
    expect([view.getInt32(18, true), view.getInt32(22, true)]).toEqual([32, -32]);
  });
});
