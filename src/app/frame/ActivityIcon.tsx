import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import type { IconRef } from '../../config/IconRef';

/** An activity icon: a Font Awesome Solid glyph drawn by its code point. */
export function ActivityIcon({ icon, size, colour }: { icon: IconRef; size: number; colour?: string }) {
  return (
    <span
      aria-hidden="true"
      className="fa-solid"
      style={{ fontSize: size, lineHeight: 1, color: colour, width: size, textAlign: 'center' }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
