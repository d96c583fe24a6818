/** A speed as the menu button shows it: at least one digit after the point, then "x" (1.0x, 0.75x). */
export function speedFace(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? speed.toFixed(1) : text}x`;
}
