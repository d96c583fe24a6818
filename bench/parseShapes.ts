// Feed documents of one shape each, made at any size, for checking that parse time grows linearly with the
// feed whatever its shape: a shape that took quadratic time somewhere shows as a 16× document taking far
// more than 16× the time of the 1× one.
import { generateFeed } from './feeds';

const ITUNES = 'http://www.itunes.com/dtds/podcast-1.0.dtd';
const ENCLOSURE = '<enclosure url="https://cdn.example.com/a.mp3" length="1" type="audio/mpeg"/>';

function rss(body: string, declarations = ''): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="${ITUNES}" xmlns:content="http://purl.org/rss/1.0/modules/content/"${declarations}>
<channel><title>Shapes</title>
${body}
</channel></rss>
`;
}

function repeat(count: number, make: (i: number) => string): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) parts.push(make(i));
  return parts.join('');
}

export interface ParseShape {
  name: string;
  /** The document at `scale` times the base size. */
  make(scale: number): string;
}

export const PARSE_SHAPES: readonly ParseShape[] = [
  { name: 'flat items', make: (scale) => generateFeed(150 * scale) },
  {
    name: 'long text',
    make: (scale) =>
      rss(
        `<item><title>Long</title>${ENCLOSURE}<description>${repeat(
          30_000 * scale,
          (i) => `word ${i} of the long text, `,
        )}</description></item>`,
      ),
  },
  {
    name: 'many nested elements inside content:encoded and descriptions',
    make: (scale) =>
      rss(
        repeat(
          30,
          (item) =>
            `<item><title>Nested ${item}</title>${ENCLOSURE}<description>${repeat(
              250 * scale,
              (i) => `<p>part <b>${i}</b> <i><a href="#${i}">link</a></i></p>`,
            )}</description><content:encoded><div>${repeat(
              250 * scale,
              (i) => `<p><span><b>${i}</b></span> notes <em>and</em> more</p>`,
            )}</div></content:encoded></item>`,
        ),
      ),
  },
  {
    name: 'items inside items',
    make: (scale) =>
      rss(
        // Only the innermost item has notes: every item around it looks for them all the way down.
        repeat(6000 * scale, (i) => `<item><title>Inner ${i}</title>${ENCLOSURE}`) +
          '<content:encoded>innermost</content:encoded>' +
          '</item>'.repeat(6000 * scale),
      ),
  },
  {
    name: 'many attributes',
    make: (scale) =>
      rss(
        repeat(
          40,
          (item) =>
            `<item><title>Attributes ${item}</title>${ENCLOSURE}<x ${repeat(
              1000 * scale,
              (i) => `a${i}="value ${i}" `,
            )}/></item>`,
        ),
      ),
  },
  {
    name: 'many namespace declarations',
    make: (scale) =>
      rss(
        repeat(
          1500 * scale,
          (i) =>
            `<item xmlns:i${i}="${ITUNES}" xmlns:o${i}="https://example.com/ns/${i}" xmlns:itunes="${ITUNES}"><title>Declared ${i}</title>${ENCLOSURE}<i${i}:duration>1:00</i${i}:duration><o${i}:x/></item>`,
        ),
        repeat(1000 * scale, (i) => ` xmlns:n${i}="https://example.com/root/${i}"`),
      ),
  },
  {
    name: 'deep nesting',
    make: (scale) =>
      rss(
        `<item><title>Deep</title>${ENCLOSURE}<description>${'<d>'.repeat(50_000 * scale)}x${'</d>'.repeat(
          50_000 * scale,
        )}</description></item>`,
      ),
  },
  {
    name: 'many entity references',
    make: (scale) =>
      rss(
        `<item><title>Entities</title>${ENCLOSURE}<description>${repeat(
          20_000 * scale,
          (i) => `&lt;b&gt;${i}&amp;&#x41;&#66;&quot;`,
        )}</description></item>`,
      ),
  },
];
