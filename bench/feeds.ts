// Generated podcast feeds shaped like large real ones: iTunes and Google Play tags, CDATA show notes of a
// few KB, escaped HTML descriptions full of entities, and a long channel header; and two hostile shapes
// (an element with very many attributes, notes that are one long run of digits).

const WORDS = (
  'harbor tide lantern keel rope gull storm ferry anchor pier chart compass mast sail wave reef bay dock ' +
  'captain crew voyage island coast beacon fog current drift salt net catch market story listener season'
).split(' ');

/** A deterministic pseudo-random generator, so every run measures the same documents. */
function randomGenerator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // A 32-bit linear congruential step. The product stays below 2^53 (at most about 7.1e15), so
    // double arithmetic is exact, and `>>> 0` then keeps the low 32 bits. A larger multiplier
    // could lose low bits. Seed 100 gives 166452500 + 1013904223 = 1180356723 as its first state.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 keeps the result at or above 0 and below 1, so a floored product with a
    // length is always a valid index. The state above gives about 0.2748, which picks index 9 of
    // the 34 words, "pier".
    return state / 2 ** 32;
  };
}

/**
 * `words` must be at least 1: an empty text has no first character to capitalise, and the call
 * would throw.
 */
function sentence(random: () => number, words: number): string {
  const parts: string[] = [];
  for (let i = 0; i < words; i++) parts.push(WORDS[Math.floor(random() * WORDS.length)]);
  const text = parts.join(' ');
  return text[0].toUpperCase() + text.slice(1) + '.';
}

/**
 * Returns raw HTML, including a bare `&` in each link, so callers must either wrap it in CDATA or
 * pass it through escapeXml. The text never contains `]]>`, which would end a CDATA section early.
 */
function showNotes(random: () => number, paragraphs: number): string {
  const html: string[] = [];
  for (let i = 0; i < paragraphs; i++) {
    html.push(
      `<p>${sentence(random, 30)} <a href="https://example.com/notes/${i}?a=1&b=2">${sentence(random, 4)}</a></p>`,
    );
  }
  // One time stamp within the first minute closes the notes; padding keeps its seconds at two
  // digits, so 7 becomes (00:07).
  html.push(
    `<ul><li>(00:${String(Math.floor(random() * 60)).padStart(2, '0')}) ${sentence(random, 6)}</li></ul>`,
  );
  return html.join('\n');
}

function escapeXml(text: string): string {
  // The ampersand has to go first. Replaced later, it would hit the entities just written and turn
  // `&lt;` into `&amp;lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The calls to `random` run in the order they stand in the template, so adding, removing or moving
 * one changes all the text generated after it, and with it the document being measured.
 */
function item(random: () => number, index: number): string {
  // Episodes 1 to 49 fall in season 1, 50 to 99 in season 2, and 100 opens season 3.
  const season = 1 + Math.floor(index / 50);
  // Day and hour are kept to one digit so that the literal leading zero is enough: the day runs
  // from 1 to 9 and the hour from 0 to 9. Episode 5000 gets day 06 and hour 00. Show notes appear
  // both raw in CDATA and escaped in the summary, so a parser meets both forms.
  return `    <item>
      <title>Episode ${index}: ${escapeXml(sentence(random, 6))} &amp; more</title>
      <link>https://example.com/episodes/${index}</link>
      <guid isPermaLink="false">urn:uuid:0000${index}-4821-9372-harbor</guid>
      <pubDate>Mon, 0${1 + (index % 9)} Jan 2024 0${index % 10}:00:00 +0000</pubDate>
      <description><![CDATA[${showNotes(random, 6)}]]></description>
      <content:encoded><![CDATA[${showNotes(random, 8)}]]></content:encoded>
      <itunes:summary>${escapeXml(showNotes(random, 2))}</itunes:summary>
      <itunes:title>${escapeXml(sentence(random, 6))}</itunes:title>
      <itunes:episode>${index}</itunes:episode>
      <itunes:season>${season}</itunes:season>
      <itunes:episodeType>full</itunes:episodeType>
      <itunes:duration>${Math.floor(random() * 2)}:${String(Math.floor(random() * 60)).padStart(2, '0')}:12</itunes:duration>
      <itunes:explicit>false</itunes:explicit>
      <itunes:keywords>harbor, tales, season ${season}</itunes:keywords>
      <itunes:image href="https://cdn.example.com/images/episode-${index}.jpg?w=3000&amp;h=3000"/>
      <enclosure url="https://cdn.example.com/audio/episode-${index}.mp3?source=feed&amp;id=${index}" length="${Math.floor(random() * 9e7)}" type="audio/mpeg"/>
    </item>
`;
}

/** An RSS 2.0 podcast document with `episodes` items. */
export function generateFeed(episodes: number): string {
  // The episode count is also the seed, so a given size yields the same document in each run.
  const random = randomGenerator(episodes);
  const items: string[] = [];
  // Counts down, which puts the highest episode number first and episode 1 last.
  for (let i = episodes; i > 0; i--) items.push(item(random, i));
  // The items have already drawn their numbers by now, so the header's text depends on how many
  // episodes came before it.
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:atom="http://www.w3.org/2005/Atom">
  <channel>
    <title>Harbor Stories &amp; Sea Tales</title>
    <link>https://example.com/</link>
    <language>en-us</language>
    <copyright>&#169; 2024 Harbor Works</copyright>
    <description><![CDATA[${showNotes(random, 3)}]]></description>
    <atom:link href="https://example.com/feed.xml" rel="self" type="application/rss+xml"/>
    <lastBuildDate>Mon, 01 Jan 2024 00:00:00 +0000</lastBuildDate>
    <itunes:author>Harbor Works</itunes:author>
    <itunes:summary>${escapeXml(sentence(random, 40))}</itunes:summary>
    <itunes:owner><itunes:name>Harbor Works</itunes:name><itunes:email>hello@example.com</itunes:email></itunes:owner>
    <itunes:image href="https://cdn.example.com/cover.jpg"/>
    <itunes:category text="Society &amp; Culture"><itunes:category text="Documentary"/></itunes:category>
    <itunes:explicit>false</itunes:explicit>
    <googleplay:author>Harbor Works</googleplay:author>
${items.join('')}  </channel>
</rss>
`;
}

/** A document whose root element carries `count` distinct attributes. */
export function manyAttributesDocument(count: number): string {
  const attributes: string[] = [];
  // The index in the name keeps the attributes distinct, as XML forbids repeating one on an
  // element. A count of 2 gives `a0="0" a1="1"`.
  for (let i = 0; i < count; i++) attributes.push(`a${i}="${i}"`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<rss ${attributes.join(' ')}><channel><title>Attributes</title></channel></rss>\n`;
}

/** A one-episode feed whose notes are `digits` decimal digits in a row (no time stamp among them). */
export function digitNotesFeed(digits: number): string {
  // The digits are ASCII, so 80,000 of them make 80,000 bytes of notes.
  const notes = '7'.repeat(digits);
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Digits</title>
<item><title>Numbers</title><content:encoded><![CDATA[<p>${notes}</p>]]></content:encoded>
<enclosure url="https://cdn.example.com/audio/numbers.mp3" length="1" type="audio/mpeg"/></item>
</channel></rss>
`;
}
