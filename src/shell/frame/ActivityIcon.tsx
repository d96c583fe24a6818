// Only the Solid face: glyphs are drawn by code point, so the icon class rules are not needed.
import '@fortawesome/fontawesome-free/css/solid.css';
import type { IconRef } from '../../config/IconRef';

/** An activity icon: a Font Awesome Solid glyph drawn by its code point. */
export function ActivityIcon({ icon, size, colour }: { icon: IconRef; size: number; colour?: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: '"Font Awesome 7 Free"',
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        color: colour,
        width: size,
        textAlign: 'center',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
