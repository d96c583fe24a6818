// The two demo feeds: "Harbor Stories" (a few hundred well-formed episodes) and "Odd Corners" (the
// awkward things real feeds contain). Deterministic: the same clips give the same bytes.
import type { Clip } from './audio';

/**
 * Goes into the rss start tag of both feeds. A prefixed tag whose prefix is not declared makes the
 * XML ill-formed for a namespace-aware parser, so a new prefix in either template needs its
 * declaration here or on the element itself.
 */
const namespaces =
  'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:atom="http://www.w3.org/2005/Atom"';

/**
 * The ampersand goes first: replaced later, it would escape the entities just written, turning "<"
 * into "&amp;lt;". Apostrophes stay as they are, so an attribute that takes this result has to be
 * in double quotes.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * A CDATA section ends at the first "]]>", so the text's own "]]>" is split over two sections:
 * "a]]>b" becomes "<![CDATA[a]]]]><![CDATA[>b]]>", which a parser joins back to "a]]>b".
 */
const cdata = (text: string) => `<![CDATA[${text.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;

/**
 * Indexed by getUTCDay(), where 0 is Sunday; months below is indexed by getUTCMonth(), where 0 is
 * January. The order is therefore fixed, and the English names don't depend on the machine's
 * locale.
 */
const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** RFC 822 date in UTC; `shortDay` writes a one-digit day as real feeds often do. */
function rfc822(ms: number, shortDay = false): string {
  // Only the UTC getters are used, to match the literal +0000 at the end; local getters would
  // shift the time by the zone of the machine that generates the feed.
  const d = new Date(ms);
  const day = shortDay ? String(d.getUTCDate()) : String(d.getUTCDate()).padStart(2, '0');
  const time = [d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()].map((n) => String(n).padStart(2, '0'));
  return `${days[d.getUTCDay()]}, ${day} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()} ${time.join(':')} +0000`;
}

/**
 * Writes a duration in one of three notations: 31.6 s gives "32" for style 0, "00:00:32" for style
 * 1 and "0:32" for any other. Nothing carries over into minutes, so the rounded value has to stay
 * below 60; makeClips guarantees that by rejecting clips longer than 45 s.
 */
function clock(totalSeconds: number, style: number): string {
  const s = Math.round(totalSeconds);
  if (style === 0) return String(s);
  if (style === 1) return `00:00:${String(s).padStart(2, '0')}`;
  return `0:${String(s).padStart(2, '0')}`;
}

/**
 * harborStoriesFeed walks places in steps of 3 and themes in steps of 7. Each entry is reached
 * only while the list length shares no factor with its step, as with 10 and 12 now; with 14
 * themes, only entries 0 and 7 would ever appear.
 */
const places = ['Lighthouse', 'Breakwater', 'Fish Market', 'Dry Dock', 'Ferry Pier', 'Boathouse', 'Harbor Bell', 'Old Quay', 'Tide Pool', 'Net Loft'];
const themes = ['Keeper', 'Storm', 'Lantern', 'Tide', 'Captain', 'Gull', 'Anchor', 'Fog', 'Compass', 'Sail', 'Rope', 'Whistle'];
const moods = ['Last', 'Quiet', 'Long', 'Lost', 'Bright', 'Salty', 'Midnight', 'First', 'Hidden', 'Borrowed'];

/**
 * Derives every field of an episode from its number n by remainders, so variants such as missing
 * images or short dates recur at fixed episodes. Needs at least one clip: with an empty list the
 * remainder is NaN, the lookup gives undefined and reading its fields throws.
 */
export function harborStoriesFeed(clips: readonly Clip[]): string {
  const count = 300;
  const first = Date.UTC(2019, 2, 5, 6, 0, 0); // a Tuesday
  // Adding whole weeks in milliseconds keeps weekday and hour, because UTC has no daylight saving
  // time.
  const week = 7 * 24 * 3600 * 1000;
  const items: string[] = [];
  // Counts down so that the newest episode comes first in the feed.
  for (let n = count; n >= 1; n--) {
    // Clips are reused in turn: with eight of them, episodes 1 and 9 share the first, and episode
    // 300 gets the fourth (299 % 8 = 3).
    const clip = clips[(n - 1) % clips.length];
    // Episode 1 becomes "Quiet Fog at the Dry Dock" (indexes 1, 7 and 3). The combination repeats
    // after 60 episodes, so episode 61 has the same title; the guid, not the title, tells episodes
    // apart.
    const title = `${moods[n % moods.length]} ${themes[(n * 7) % themes.length]} at the ${places[(n * 3) % places.length]}`;
    // Seasons have 52 episodes: 52 is still in season 1, 53 opens season 2, and 300 falls in
    // season 6.
    const season = Math.ceil(n / 52);
    // The remainder moves the time between 06:00 and 10:00 UTC. Four hours at most is far less
    // than a week, so dates still rise strictly with n.
    const published = first + (n - 1) * week + (n % 5) * 3_600_000;
    const type = n % 50 === 0 ? 'bonus' : n === 1 ? 'trailer' : 'full';
    const link = `https://harborworks.example/stories/${n}`;
    // Mixes times inside a clip (0:04, 0:08) with times far past its end: the epilogue lies
    // between 12:05 and 51:05, at 32:05 for episode 300. The title is escaped once for HTML here;
    // the CDATA wrapper below adds no second layer.
    const notes = [
      `<p>Episode ${n} of <b>Harbor Stories</b>: ${escapeXml(title.toLowerCase())}.</p>`,
      '<ul>',
      '<li>0:00 Welcome aboard</li>',
      '<li>0:04 The story begins</li>',
      '<li>0:08 A word from the harbor master</li>',
      '</ul>',
      `<p>The full recording runs to 1:02:03; the storm chapter starts at 0:45 and the epilogue at ${12 + (n % 40)}:05.</p>`,
      `<p>Photos and a map are on <a href="${link}">our website</a>. Questions? <a href="mailto:stories@harborworks.example">Write to us</a>.</p>`,
    ].join('');
    // Optional tags yield an empty string, which filter(Boolean) removes so that no blank lines
    // remain. The description is HTML escaped as XML text, so its <b> arrives as markup only after
    // the parser has decoded it. Episodes divisible by 3 have no image, which leaves pictures 2,
    // 3, 5 and 6 in use here.
    items.push(
      [
        '<item>',
        `<title>${escapeXml(title)}</title>`,
        `<itunes:title>${escapeXml(title)}</itunes:title>`,
        `<link>${link}</link>`,
        `<guid isPermaLink="false">harbor-stories-${String(n).padStart(4, '0')}</guid>`,
        `<pubDate>${rfc822(published, n % 9 === 0)}</pubDate>`,
        `<description>${escapeXml(`A story from the ${places[(n * 3) % places.length].toLowerCase()}: the ${themes[(n * 7) % themes.length].toLowerCase()} and what the ${moods[n % moods.length].toLowerCase()} light revealed. <b>Episode ${n}.</b>`)}</description>`,
        n % 4 === 0 ? `<itunes:summary>${escapeXml(`Summary of episode ${n}.`)}</itunes:summary>` : '',
        `<content:encoded>${cdata(notes)}</content:encoded>`,
        `<enclosure url="/demo/${clip.file}" length="${clip.bytes}" type="audio/mpeg"/>`,
        `<itunes:duration>${clock(clip.seconds, n % 3)}</itunes:duration>`,
        `<itunes:episode>${n}</itunes:episode>`,
        `<itunes:season>${season}</itunes:season>`,
        `<itunes:episodeType>${type}</itunes:episodeType>`,
        n % 3 === 0 ? '' : `<itunes:image href="/demo/images/episode-${(n % 6) + 1}.jpg"/>`,
        n % 5 === 0 ? `<itunes:keywords>harbor,${themes[(n * 7) % themes.length].toLowerCase()}</itunes:keywords>` : '',
        '<itunes:explicit>false</itunes:explicit>',
        '</item>',
      ]
        .filter(Boolean)
        .join('\n    '),
    );
  }
  // One hour after the newest episode, since 300 % 5 adds no hours to that one. With a count of
  // 302 the newest episode would come out two hours late, after this date, so check the offset
  // when changing count.
  const latest = rfc822(first + (count - 1) * week + 3_600_000);
  // The XML declaration has to be the very first characters of the document, so nothing may come
  // between the backtick and it.
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" ${namespaces}>
  <channel>
    <title>Harbor Stories</title>
    <link>https://harborworks.example/stories</link>
    <atom:link href="https://harborworks.example/stories/feed.xml" rel="self" type="application/rss+xml"/>
    <language>en-us</language>
    <copyright>© 2019–2024 Harbor Works</copyright>
    <description>Tales from the water's edge: keepers, ferries, fishing boats and the people who wait for them. A new story every week.</description>
    <itunes:summary>Tales from the water's edge, every week.</itunes:summary>
    <itunes:keywords>harbor,sea,stories,lighthouse,boats</itunes:keywords>
    <itunes:author>Harbor Works</itunes:author>
    <googleplay:author>Harbor Works</googleplay:author>
    <itunes:owner>
      <itunes:name>Harbor Works</itunes:name>
      <itunes:email>stories@harborworks.example</itunes:email>
    </itunes:owner>
    <googleplay:owner>stories@harborworks.example</googleplay:owner>
    <itunes:image href="/demo/images/harbor-stories-cover.png"/>
    <googleplay:image href="/demo/images/harbor-stories-cover.png"/>
    <image>
      <url>/demo/images/harbor-stories-cover.png</url>
      <title>Harbor Stories</title>
      <link>https://harborworks.example/stories</link>
    </image>
    <itunes:category text="Arts"><itunes:category text="Books"/></itunes:category>
    <googleplay:category text="Arts"/>
    <itunes:explicit>false</itunes:explicit>
    <lastBuildDate>${latest}</lastBuildDate>
    <pubDate>${latest}</pubDate>
    ${items.join('\n    ')}
  </channel>
</rss>
`;
}

/**
 * Gives each item its own irregularity, while the document as a whole stays well-formed XML: the
 * oddities sit in values, in missing tags and in unusual nesting. An unescaped "&" or an unclosed
 * tag would make the entire feed unreadable instead of testing one item.
 */
export function oddCornersFeed(clips: readonly Clip[]): string {
  const clip = (i: number) => clips[i % clips.length];
  // Only an omitted length falls back to the clip's real size. Strings are written as given, so
  // enclosure(2, '0') yields length="0" and 'unknown' stays a non-number.
  const enclosure = (i: number, length?: string) =>
    `<enclosure url="/demo/${clip(i).file}" length="${length ?? clip(i).bytes}" type="audio/mpeg"/>`;
  // The script, the two event handlers and the javascript: link each set their own window flag, so
  // a page showing these notes can be checked for exactly which one ran. The iframe and the
  // page-covering style set no flag and have to be checked in the page itself.
  const hostileNotes = [
    '<p>Notes with <b>bold</b>, <i>italic</i>, <u>underline</u> and a <a href="https://oddcorners.example/bells">link</a>.</p>',
    '<script>document.title = "pwned"; window.__oddCornersScriptRan = true;</script>',
    '<img src="/demo/images/missing-picture.png" onerror="window.__oddCornersOnerrorRan = true">',
    '<p onclick="window.__oddCornersOnclickRan = true">Tap here at 0:03 for the first ring, 0:06 for the second.</p>',
    '<p><a href="javascript:window.__oddCornersLinkRan = true">A javascript: link that must never run</a></p>',
    '<iframe src="https://oddcorners.example/embed"></iframe>',
    '<p style="position:fixed;top:0;left:0;width:100%;height:100%;background:red">Styled to cover the page</p>',
  ].join('');
  // The durations 1:02:03 and 3723 are the same length in two notations, and both far exceed the
  // real clip. The dates cover a numeric offset, ISO form, a bare number, zone names, a full
  // weekday name and plain words. The repeated description comes to 600 characters.
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" ${namespaces}>
  <channel>
    <title>Odd Corners</title>
    <link>https://oddcorners.example/</link>
    <language>en-gb</language>
    <description>Curious places &amp; strange facts &lt;from everywhere&gt; — a podcast with &quot;odd&quot; corners.</description>
    <itunes:author>The Odd Corners Collective</itunes:author>
    <itunes:owner><itunes:name>Odd Corners</itunes:name></itunes:owner>
    <itunes:category text="Society &amp; Culture"/>
    <googleplay:category/>
    <explicit>true</explicit>
    <lastBuildDate>not a date</lastBuildDate>
    <item>
      <title>The Bell That Rings Itself</title>
      <description>${cdata('<p>A bell in an empty tower. <b>Who rings it?</b> <img src="x" onerror="window.__oddCornersDescriptionRan = true"></p>')}</description>
      <content:encoded>${cdata(hostileNotes)}</content:encoded>
      <pubDate>Wed, 5 Jun 2024 18:30:00 +0200</pubDate>
      <itunes:duration>1:02:03</itunes:duration>
      <itunes:image href="/demo/images/missing-picture.png"/>
      <guid>odd-01</guid>
      ${enclosure(0)}
    </item>
    <item>
      <title>Fish &amp; Chips &lt;Special&gt; &#8212; &quot;Quoted&quot; &#x2603;</title>
      <description>Entities: &amp;amp; stays one ampersand, &#169; is a copyright sign.</description>
      <pubDate>2024-05-29T09:00:00Z</pubDate>
      <itunes:duration>3723</itunes:duration>
      <itunes:image href="/demo/images/odd-corners-spiral.jpg"/>
      <guid>odd-02</guid>
      ${enclosure(1)}
    </item>
    <item>
      <title><![CDATA[Tides & Times <in brackets>]]></title>
      <description><![CDATA[CDATA keeps <markup> & ampersands as written.]]></description>
      <pubDate>1716973200</pubDate>
      <itunes:duration>0:10</itunes:duration>
      <guid>odd-03</guid>
      ${enclosure(2, '0')}
    </item>
    <item>
      <title>A Date Nobody Can Read</title>
      <description>The publication date of this episode cannot be parsed.</description>
      <pubDate>sometime last spring</pubDate>
      <guid>odd-04</guid>
      ${enclosure(3, 'unknown')}
    </item>
    <item>
      <title>Lost Enclosure</title>
      <description>This item has no audio and is not an episode.</description>
      <pubDate>Mon, 20 May 2024 08:00:00 +0000</pubDate>
      <guid>odd-05-dropped</guid>
    </item>
    <item>
      <description>This item has no title and is not an episode.</description>
      <pubDate>Sun, 19 May 2024 08:00:00 +0000</pubDate>
      <guid>odd-06-dropped</guid>
      ${enclosure(4)}
    </item>
    <item>
      <title>
        Whitespace Around the Title
      </title>
      <itunes:summary>Only an iTunes summary here, no description.</itunes:summary>
      <pubDate>Sat, 18 May 2024 08:00:00 GMT</pubDate>
      <itunes:explicit>true</itunes:explicit>
      <guid>odd-07</guid>
      ${enclosure(4)}
    </item>
    <item>
      <title>Google Play Description Only</title>
      <googleplay:description>This text comes from the Google Play description tag.</googleplay:description>
      <pubDate>Fri, 17 May 2024 08:00:00 EST</pubDate>
      <guid>odd-08</guid>
      ${enclosure(5)}
    </item>
    <item>
      <title>Neither Notes Nor Description</title>
      <pubDate>Thu, 16 May 2024 08:00:00 +0000</pubDate>
      <guid>odd-09</guid>
      ${enclosure(6)}
    </item>
    <item>
      <title>An Extremely Long Title That Goes On and On About a Tiny Alley Behind the Fish Market Where the Cats Hold Their Meetings</title>
      <description>${escapeXml('A very long description. '.repeat(24))}</description>
      <extra><content:encoded>${cdata('<p>These notes sit inside another element; the time stamp 0:07 is still a link.</p>')}</content:encoded></extra>
      <pubDate>Wednesday, 15 May 2024 08:00:00 +0000</pubDate>
      <guid>odd-10</guid>
      ${enclosure(7)}
    </item>
    <item>
      <title>Missing Audio File</title>
      <description>The enclosure of this episode points at a file that does not exist.</description>
      <pubDate>Tue, 14 May 2024 08:00:00 +0000</pubDate>
      <guid>odd-11</guid>
      <enclosure url="/demo/audio/missing.mp3" length="1000" type="audio/mpeg"/>
    </item>
    <item>
      <title>Other Prefixes Are Ignored</title>
      <description>This item uses the iTunes namespace under the prefix "it", which is not read.</description>
      <it:image xmlns:it="http://www.itunes.com/dtds/podcast-1.0.dtd" href="/demo/images/episode-1.jpg"/>
      <pubDate>Sun, 12 May 2024 08:00:00 +0000</pubDate>
      <guid>odd-13</guid>
      ${enclosure(0)}
    </item>
  </channel>
</rss>
`;
}
