// Clock text of a duration in milliseconds: MM:SS below an hour, H:MM:SS from an hour on.

const CLOCK = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** H:MM:SS.ffffff, with a leading "-" for a negative duration. */
function longForm(milliseconds: number): string {
  const micros = Math.round(Math.abs(milliseconds) * 1000);
  const sign = milliseconds < 0 && micros > 0 ? '-' : '';
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

export function formatClock(milliseconds: number): string {
  const text = longForm(Number.isFinite(milliseconds) ? milliseconds : 0);
  const match = CLOCK.exec(text);
  return match !== null ? match[1] : text.slice(0, text.indexOf('.'));
}
