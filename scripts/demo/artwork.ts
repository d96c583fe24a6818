// Drawings for the demo pictures, as HTML + SVG that Chromium renders. Shapes are kept simple and bold so
// that they stay legible as small cards and notification artwork.

export interface Artwork {
  /** Output path relative to the repository root. */
  path: string;
  /**
   * Each entry gives width and height the same numbers as its svg call. The drawing is pinned to
   * the top left corner at its own size, so a smaller svg would leave a bare strip and a larger
   * one would be cut off.
   */
  width: number;
  height: number;
  /**
   * An HTML fragment, not a page: an svg, then captions where the picture has words. It uses the
   * classes caption, sub and badge, so the page around it has to supply their styles. Gradient ids
   * are repeated between bodies (the episode pictures all define "e", in different colours), so
   * each body needs a document of its own.
   */
  body: string;
  /** Keep the page background transparent (rounded icon corners); written as full-colour PNG. */
  transparent?: boolean;
}

/**
 * Layers of waves, one per colour, with y as the rest line of the first. Later colours are painted
 * over earlier ones, so the list runs from the farthest water to the nearest. Scenes draw the sea
 * after the lighthouse and boats so that it covers whatever reaches below the waterline.
 */
const sea = (y: number, w: number, colours: readonly string[]) =>
  colours
    .map((colour, i) => {
      const top = y + i * 22;
      // Nearer layers are flatter. A quadratic curve rises only half-way to its control point, so
      // amplitudes of 10, 8 and 6 give crests 5, 4 and 3 units high. A sixth colour would come out
      // as a straight line, as its amplitude is 0.
      const amp = 10 - i * 2;
      let d = `M0 ${top}`;
      // One pass adds a full wave of 64 units: q draws the crest, and t mirrors its control point
      // to make the trough. Because the test is x <= w, the line ends beyond the right edge: a
      // width of 512 takes 9 waves, 576 units, and a width of 720 takes 12 waves, 768 units.
      for (let x = 0; x <= w; x += 64) d += ` q 16 ${-amp} 32 0 t 32 0`;
      // The fill runs down to 2000, below the bottom of the tallest picture (1280), and the svg's
      // edge cuts off the rest.
      return `<path d="${d} V 2000 H 0 Z" fill="${colour}"/>`;
    })
    .join('');

/**
 * Here x is the centre line, base the y of the foot and h the height of the tower alone. Lantern
 * and roof stand on top of that and reach 0.24 h higher, the glow 0.4 h. For (112, 372, 190) the
 * tower ends at y 182, the roof at about 136 and the glow at 106.
 */
const lighthouse = (x: number, base: number, h: number) => {
  // All widths are shares of w, the width at the foot. The half-width narrows from 0.5 w to 0.33 w
  // at the top, and the red bands follow that slope: at 0.3 h it is 0.5 - 0.17 × 0.3, about 0.45
  // w. Changing the taper means changing the bands' factors too.
  const w = h * 0.22;
  const top = base - h;
  return `<g>
    <circle cx="${x}" cy="${top - h * 0.08}" r="${h * 0.32}" fill="#ffe9a8" opacity="0.18"/>
    <polygon points="${x - w / 2},${base} ${x + w / 2},${base} ${x + w * 0.33},${top} ${x - w * 0.33},${top}" fill="#f7f3ea"/>
    <polygon points="${x - w * 0.45},${base - h * 0.3} ${x + w * 0.45},${base - h * 0.3} ${x + w * 0.42},${base - h * 0.45} ${x - w * 0.42},${base - h * 0.45}" fill="#d8433b"/>
    <polygon points="${x - w * 0.39},${base - h * 0.62} ${x + w * 0.39},${base - h * 0.62} ${x + w * 0.36},${base - h * 0.77} ${x - w * 0.36},${base - h * 0.77}" fill="#d8433b"/>
    <rect x="${x - w * 0.3}" y="${top - h * 0.13}" width="${w * 0.6}" height="${h * 0.13}" fill="#ffd45c"/>
    <polygon points="${x - w * 0.4},${top - h * 0.13} ${x + w * 0.4},${top - h * 0.13} ${x},${top - h * 0.24}" fill="#2b2f44"/>
  </g>`;
};

/**
 * The origin is the middle of the deck: the hull hangs 22 units below y and the mast rises 92
 * above it, both times s. Both sails take the one colour, the smaller one slightly see-through.
 */
const boat = (x: number, y: number, s: number, sail = '#f7f3ea') => `<g transform="translate(${x} ${y}) scale(${s})">
    <polygon points="-60,0 60,0 42,22 -42,22" fill="#2b2f44"/>
    <rect x="-2" y="-92" width="4" height="92" fill="#2b2f44"/>
    <polygon points="4,-88 4,-6 54,-6" fill="${sail}"/>
    <polygon points="-4,-74 -4,-6 -40,-6" fill="${sail}" opacity="0.85"/>
  </g>`;

/**
 * Each triple is x, y and scale, with x and y at the point where the wings meet. A gull spans 40
 * units times its scale, and its stroke thickens along with it.
 */
const gulls = (positions: readonly [number, number, number][]) =>
  positions
    .map(
      ([x, y, s]) =>
        `<path transform="translate(${x} ${y}) scale(${s})" d="M-20 0 q 10 -12 20 0 q 10 -12 20 0" stroke="#2b2f44" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
    )
    .join('');

/**
 * Scatters n stars over the area from 0,0 to w,h. The same arguments give the same sky on every
 * run, so pictures made again do not differ by chance.
 */
const stars = (w: number, h: number, n: number) => {
  // The seed is set anew in each call, so one picture's stars do not depend on which pictures were
  // built before it.
  let seed = 7;
  // A Lehmer generator: the modulus is the prime 2^31 - 1, so a seed that starts above 0 never
  // becomes 0 and the result stays between 0 and 1. The product stays below 2^53, where numbers
  // are still exact. The first seed is 7 × 16807 = 117649, which puts the first star almost on the
  // left edge.
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  // Each star takes four draws in a fixed order: x, y, radius (1 to 2.6), opacity (0.4 to 0.9). A
  // larger n keeps the earlier stars and appends new ones, while an extra draw per star would move
  // nearly all of them.
  return Array.from({ length: n }, () => `<circle cx="${rnd() * w}" cy="${rnd() * h}" r="${1 + rnd() * 1.6}" fill="#fff" opacity="${0.4 + rnd() * 0.5}"/>`).join('');
};

/**
 * Two joined notes around cx, cy. The right one sits 18 units higher than the left, and the beam's
 * slope matches: head, stem and beam corner all shift by the same 18, so moving one part means
 * moving the others.
 */
const musicNote = (cx: number, cy: number, s: number, colour: string) => `<g transform="translate(${cx} ${cy}) scale(${s})" fill="${colour}">
    <ellipse cx="-38" cy="52" rx="30" ry="22" transform="rotate(-20 -38 52)"/>
    <ellipse cx="52" cy="34" rx="30" ry="22" transform="rotate(-20 52 34)"/>
    <rect x="-14" y="-78" width="11" height="132"/>
    <rect x="76" y="-96" width="11" height="132"/>
    <polygon points="-14,-78 87,-96 87,-64 -14,-46"/>
  </g>`;

/**
 * The viewBox equals the size, so one drawing unit is one CSS pixel and scene coordinates can be
 * read as pixels.
 */
const svg = (w: number, h: number, content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="position:absolute;inset:0">${content}</svg>`;

/**
 * Text and extra go in as raw HTML, which is what lets the interstitial break its title with <br>;
 * a literal < or & has to be escaped by the caller. The style comes after the font size, so it can
 * override it, and extra sits inside the div and inherits from it.
 */
const caption = (text: string, size: number, extra = '', style = '') =>
  `<div class="caption" style="font-size:${size}px;${style}">${text}${extra}</div>`;

const adBadge = '<span class="badge">Ad</span>';

/**
 * One scene for two files: the podcast's card carries the "a podcast" line, the cover leaves it
 * out.
 */
function harborStories(path: string, withTag: boolean): Artwork {
  return {
    path,
    width: 512,
    height: 512,
    body:
      svg(
        512,
        512,
        `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#12355b"/><stop offset="0.7" stop-color="#2f7a8c"/><stop offset="1" stop-color="#f2b36b"/></linearGradient></defs>
        <rect width="512" height="512" fill="url(#sky)"/>${stars(512, 200, 26)}
        <circle cx="380" cy="300" r="58" fill="#ffcf7a" opacity="0.9"/>
        ${lighthouse(112, 372, 190)}${boat(340, 352, 0.9)}
        ${sea(350, 512, ['#1d5e78', '#174a63', '#12394e'])}${gulls([[260, 150, 1], [300, 180, 0.7]])}`,
      ) +
      caption('Harbor Stories', 56, withTag ? '<div class="sub">a podcast</div>' : '', 'bottom:34px'),
  };
}

/**
 * Only builds the descriptions; nothing is rendered or written here. Within a scene the order of
 * the strings is the order of painting: sky, then sun and figures, then sea, with captions after
 * the svg.
 */
export function demoArtwork(): Artwork[] {
  const cards = 'demo/app/cards';
  // Scene, dark colour, light colour, title. The position gives the file name (the first is
  // episode-1.jpg), so reordering renames pictures. The sky runs from dark to light and the sea
  // takes the pair reversed, which puts the dark layer in front. A scene name that matches none of
  // the tests below yields just sky, sea and title.
  const episodeScenes: [string, string, string, string][] = [
    ['lighthouse', '#203a6b', '#4f8fc0', 'The Lighthouse'],
    ['boat', '#0f5257', '#57a39b', 'Night Crossing'],
    ['gulls', '#6b3a5b', '#e08a6b', 'Gulls at Dawn'],
    ['anchor', '#2c2a4a', '#7f7bb5', 'Anchored'],
    ['fog', '#4b5a66', '#a7b7c2', 'Fog Bell'],
    ['sunset', '#7a2e2e', '#f0a35e', 'Last Ferry'],
  ];
  // Rate Us builds its stars from ten points, 36 degrees apart from the top, alternating between
  // radius 34 and 14: the first star starts at 96.0,166.0 and goes on to 104.2,188.7. More Apps
  // places its tiles by i % 2 for the column and i / 2 rounded down for the row, so tile 3 lands
  // at 274,226.
  return [
    {
      path: `${cards}/header.png`,
      width: 1024,
      height: 512,
      body:
        svg(
          1024,
          512,
          `<defs><linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0e2a47"/><stop offset="0.55" stop-color="#35698a"/><stop offset="1" stop-color="#f4a261"/></linearGradient></defs>
          <rect width="1024" height="512" fill="url(#dusk)"/>${stars(1024, 220, 40)}
          <circle cx="790" cy="368" r="70" fill="#ffcf7a" opacity="0.95"/>
          ${lighthouse(150, 380, 250)}${boat(640, 382, 1.1)}${boat(880, 392, 0.6, '#ffe1b8')}
          ${sea(378, 1024, ['#1e607b', '#184d66', '#123a50'])}${gulls([[420, 130, 1.3], [470, 170, 0.9], [520, 120, 0.7]])}`,
        ) +
        caption('Harbor Tales', 104, '<div class="sub">Stories from the water’s edge</div>', 'top:120px;left:300px;text-align:left'),
    },
    harborStories(`${cards}/harbor-stories.png`, true),
    {
      path: `${cards}/odd-corners.png`,
      width: 512,
      height: 512,
      body:
        svg(
          512,
          512,
          `<rect width="512" height="512" fill="#3d2c5e"/>
          <rect x="-60" y="-60" width="300" height="300" fill="#f2c14e" transform="rotate(18 90 90)"/>
          <circle cx="430" cy="120" r="110" fill="#e36588"/>
          <polygon points="330,512 512,300 512,512" fill="#5fb49c"/>
          <rect x="56" y="214" width="96" height="96" fill="none" stroke="#f7f3ea" stroke-width="10" transform="rotate(-12 104 262)"/>
          <path d="M250 170 m-50 0 a50 50 0 1 0 100 0 a36 36 0 1 0 -72 0 a22 22 0 1 0 44 0" fill="none" stroke="#f7f3ea" stroke-width="9" stroke-linecap="round"/>`,
        ) + caption('Odd Corners', 64, '<div class="sub">curious places, strange facts</div>', 'bottom:40px'),
    },
    {
      path: `${cards}/website.png`,
      width: 1024,
      height: 512,
      body:
        svg(
          1024,
          512,
          `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0b6e69"/><stop offset="1" stop-color="#1f3b57"/></linearGradient></defs>
          <rect width="1024" height="512" fill="url(#g)"/>
          <g transform="translate(700 110) scale(0.85)">
            <rect width="340" height="250" rx="18" fill="#f7f3ea"/>
            <rect width="340" height="44" rx="18" fill="#d7d2c4"/><rect y="26" width="340" height="18" fill="#d7d2c4"/>
            <circle cx="26" cy="22" r="8" fill="#d8433b"/><circle cx="52" cy="22" r="8" fill="#f2c14e"/><circle cx="78" cy="22" r="8" fill="#5fb49c"/>
            <rect x="28" y="72" width="180" height="22" rx="6" fill="#1f3b57"/>
            <rect x="28" y="112" width="280" height="12" rx="6" fill="#9aa7b0"/><rect x="28" y="136" width="250" height="12" rx="6" fill="#9aa7b0"/>
            <rect x="28" y="174" width="120" height="44" rx="10" fill="#0b6e69"/>
          </g>
          ${sea(420, 1024, ['#0d5a5e', '#0a474f'])}`,
        ) + caption('Harbor Works', 88, '<div class="sub">website</div>', 'top:150px;left:70px;text-align:left'),
    },
    {
      path: `${cards}/rate-us.png`,
      width: 512,
      height: 512,
      body:
        svg(
          512,
          512,
          `<rect width="512" height="512" fill="#f4a261"/><circle cx="256" cy="210" r="170" fill="#f7c287"/>
          ${[0, 1, 2, 3, 4]
            .map((i) => {
              const cx = 96 + i * 80;
              const pts = Array.from({ length: 10 }, (_, k) => {
                const r = k % 2 === 0 ? 34 : 14;
                const a = -Math.PI / 2 + (k * Math.PI) / 5;
                return `${(cx + r * Math.cos(a)).toFixed(1)},${(200 + r * Math.sin(a)).toFixed(1)}`;
              }).join(' ');
              return `<polygon points="${pts}" fill="#fff3c4" stroke="#b5562a" stroke-width="4" stroke-linejoin="round"/>`;
            })
            .join('')}`,
        ) + caption('Rate Us', 78, adBadge, 'bottom:70px;color:#3b1f0e;text-shadow:none'),
    },
    {
      path: `${cards}/more-apps.png`,
      width: 512,
      height: 512,
      body:
        svg(
          512,
          512,
          `<rect width="512" height="512" fill="#2a9d8f"/>
          ${[0, 1, 2, 3]
            .map((i) => {
              const x = 118 + (i % 2) * 156;
              const y = 70 + Math.floor(i / 2) * 156;
              const colours = ['#f7f3ea', '#f2c14e', '#e76f51', '#264653'];
              return `<rect x="${x}" y="${y}" width="120" height="120" rx="30" fill="${colours[i]}"/>`;
            })
            .join('')}`,
        ) + caption('More Apps', 72, adBadge, 'bottom:48px'),
    },
    harborStories('demo/images/harbor-stories-cover.png', false),
    ...episodeScenes.map(([scene, dark, light, title], i): Artwork => ({
      path: `demo/images/episode-${i + 1}.jpg`,
      width: 512,
      height: 512,
      body:
        svg(
          512,
          512,
          `<defs><linearGradient id="e" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
          <rect width="512" height="512" fill="url(#e)"/>
          ${scene === 'lighthouse' ? lighthouse(256, 380, 240) : ''}
          ${scene === 'boat' ? boat(256, 360, 1.8) + stars(512, 240, 30) : ''}
          ${scene === 'gulls' ? gulls([[150, 160, 2.4], [300, 120, 1.8], [380, 220, 1.4], [220, 260, 1.1]]) : ''}
          ${scene === 'anchor' ? '<g fill="none" stroke="#f7f3ea" stroke-width="22" stroke-linecap="round"><circle cx="256" cy="120" r="30"/><line x1="256" y1="150" x2="256" y2="360"/><line x1="190" y1="200" x2="322" y2="200"/><path d="M150 290 q 20 90 106 90 q 86 0 106 -90"/></g>' : ''}
          ${scene === 'fog' ? '<g fill="#f7f3ea" opacity="0.55"><rect x="40" y="150" width="300" height="26" rx="13"/><rect x="160" y="210" width="310" height="26" rx="13"/><rect x="80" y="270" width="260" height="26" rx="13"/></g><path d="M256 90 q -60 0 -60 80 v 50 h 120 v -50 q 0 -80 -60 -80z" fill="#2b2f44"/><circle cx="256" cy="236" r="16" fill="#2b2f44"/>' : ''}
          ${scene === 'sunset' ? '<circle cx="256" cy="330" r="110" fill="#ffd27a"/>' + boat(256, 360, 1.1) : ''}
          ${sea(360, 512, [light, dark])}`,
        ) + caption(title, 48, '', 'bottom:30px'),
    })),
    {
      path: 'demo/images/odd-corners-spiral.jpg',
      width: 512,
      height: 512,
      body: svg(
        512,
        512,
        `<rect width="512" height="512" fill="#3d2c5e"/><path d="M256 256 m-150 0 a150 150 0 1 0 300 0 a110 110 0 1 0 -220 0 a75 75 0 1 0 150 0 a42 42 0 1 0 -84 0" fill="none" stroke="#f2c14e" stroke-width="16" stroke-linecap="round"/>`,
      ),
    },
    {
      path: 'public/packages/audio_utilities/assets/music-icon.png',
      width: 512,
      height: 512,
      body: svg(
        512,
        512,
        `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#35698a"/><stop offset="1" stop-color="#12355b"/></linearGradient></defs>
        <rect width="512" height="512" fill="url(#m)"/>${musicNote(236, 270, 1.9, '#f7f3ea')}`,
      ),
    },
    {
      // The one square picture make-app makes every icon of the app from (demo/app.json).
      path: 'demo/app/icon.png',
      width: 512,
      height: 512,
      body: svg(512, 512, appIcon(512, 512 * 0.22)),
      transparent: true,
    },
    ...houseAdArtwork(),
  ];
}

/** House ads of the demo app, served by the server's house-ads route: a 320 × 50 banner and a full-screen interstitial (both at 2x). */
function houseAdArtwork(): Artwork[] {
  // The banner reuses the header's lighthouse at 0.3 scale, moved up by 10: its foot lands at y
  // 0.3 × 380 - 10 = 104, below the picture's edge and behind the sea at 78. Its centre is at x 45
  // and the glow ends at 69, which leaves the captions free from 104 on.
  return [
    {
      path: 'demo/house-ads/banner.png',
      width: 640,
      height: 100,
      body:
        svg(
          640,
          100,
          `<rect width="640" height="100" fill="#1f3b57"/>
          <g transform="translate(0 -10) scale(0.3)">${lighthouse(150, 380, 250)}</g>
          ${sea(78, 640, ['#0b6e69', '#0a474f'])}`,
        ) +
        caption('Story nights on the pier', 30, adBadge, 'top:12px;left:104px;text-align:left') +
        caption('Harbor Works · every Friday', 20, '', 'top:54px;left:104px;text-align:left;font-weight:400'),
    },
    {
      path: 'demo/house-ads/interstitial.jpg',
      width: 720,
      height: 1280,
      body:
        svg(
          720,
          1280,
          `<defs><linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0e2a47"/><stop offset="0.6" stop-color="#35698a"/><stop offset="1" stop-color="#f4a261"/></linearGradient></defs>
          <rect width="720" height="1280" fill="url(#night)"/>${stars(720, 600, 60)}
          <circle cx="520" cy="820" r="90" fill="#ffcf7a" opacity="0.95"/>
          ${lighthouse(180, 900, 320)}${boat(470, 905, 1.4)}
          ${sea(900, 720, ['#1e607b', '#184d66', '#123a50'])}${gulls([[430, 540, 1.6], [510, 590, 1.1]])}`,
        ) +
        caption('Story nights<br>on the pier', 92, '', 'top:140px') +
        caption('Harbor Works, Pier 4 · every Friday at 8 pm', 30, adBadge, 'top:380px;font-weight:400') +
        caption('Find out more', 40, '', 'bottom:120px'),
    },
  ];
}

/**
 * Returns the inside of an svg, so the caller wraps it with svg() at the same size. The radius is
 * in final pixels and is not scaled with the scene: 512 × 0.22 gives corners of 112.64, and
 * another size needs its own product.
 */
function appIcon(size: number, radius: number): string {
  // The scene is laid out on a 512 grid. At size 256, s is 0.5 and the lighthouse moves from x 256
  // to 128, while the background and the clip take the size directly.
  const s = size / 512;
  // The clip sits on the outer group, so it rounds the background and also cuts the sea, which
  // runs far below the icon. Outside it nothing is painted, and with the entry's transparent flag
  // the corners stay see-through.
  return `<defs><linearGradient id="i" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#12355b"/><stop offset="0.75" stop-color="#2f7a8c"/><stop offset="1" stop-color="#f2b36b"/></linearGradient>
    <clipPath id="c"><rect width="${size}" height="${size}" rx="${radius}"/></clipPath></defs>
    <g clip-path="url(#c)"><rect width="${size}" height="${size}" fill="url(#i)"/>
    <g transform="scale(${s})">${lighthouse(256, 400, 290)}${sea(390, 512, ['#1d5e78', '#12394e'])}</g></g>`;
}
