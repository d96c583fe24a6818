// WCAG contrast between two CSS colours as the browser reports them ("rgb(…)" or "rgba(…)").

function channels(colour: string): [number, number, number, number] {
  const found = colour.match(/rgba?\(([^)]+)\)/);
  if (!found) throw new Error(`Not an rgb() colour: ${colour}`);
  const [r, g, b, a = 1] = found[1]
    .split(/[ ,/]+/)
    .filter(Boolean)
    .map(Number);
  return [r, g, b, a];
}

function luminance([r, g, b]: readonly number[]): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of `foreground` over an opaque `background` (a translucent foreground is blended). */
export function contrastRatio(foreground: string, background: string): number {
  const [br, bg, bb, ba] = channels(background);
  if (ba !== 1) throw new Error(`The background must be opaque: ${background}`);
  const [fr, fg, fb, fa] = channels(foreground);
  const blended = [fr, fg, fb].map((value, i) => value * fa + [br, bg, bb][i] * (1 - fa));
  const [lighter, darker] = [luminance(blended), luminance([br, bg, bb])].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}
