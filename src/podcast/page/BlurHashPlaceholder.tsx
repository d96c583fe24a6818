/*
 * Draws a blurred picture onto a small canvas after mounting; the pixels are kept at module level,
 * so later instances reuse them.
 */
import { decode } from 'blurhash';
import { useEffect, useRef } from 'react';

const placeholderHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
const side = 32;
let pixels: Uint8ClampedArray<ArrayBuffer> | null = null;

/** The fixed blurred placeholder, decoded once at 32 × 32 and stretched over its box. */
export function BlurHashPlaceholder() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    // Without a 2D context nothing is decoded or drawn, and the canvas stays blank.
    if (!context) return;
    pixels ??= decode(placeholderHash, side, side) as Uint8ClampedArray<ArrayBuffer>;
    context.putImageData(new ImageData(pixels, side, side), 0, 0);
  }, []);
  return (
    <canvas
      ref={canvas}
      width={side}
      height={side}
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}
