// Small SVG building blocks shared by the pictures: brand colours, gradients, glows and the
// recurring motifs (card suits, coins, gift boxes, sparkles).

export const C = {
  navy: '#04091B',
  navy2: '#0A1A3F',
  deep: '#00112C',
  midnight: '#071536',
  blue: '#0F66D9',
  bright: '#0D7FFF',
  cyan: '#37B4D0',
  gold: '#D0AF37',
  goldLight: '#F9E498',
  goldDark: '#8A6A12',
  lime: '#DBEF13',
  cream: '#FFF6D8',
  white: '#FFFFFF',
};

/**
 * The ampersand must go first, or the & of a fresh &lt; would be escaped again. Single quotes pass
 * through, so use the result in element text or double-quoted attributes.
 */
export function esc(text) {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Inserts body and defs as given, so text in them must already be escaped. The viewBox equals the
 * size, making one unit one pixel. Ids in defs share a namespace with the brand gradients, so
 * avoid reusing names such as gold.
 */
export function svgDoc(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${brandDefs()}${defs}</defs>${body}</svg>`
  );
}

function stopsOf(stops) {
  return stops
    .map(([offset, color, opacity = 1]) => {
      return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
    })
    .join('');
}

/**
 * The vector is in fractions of the painted shape's bounding box, so the default runs from its top
 * to its bottom and 0, 0, 1, 0 runs left to right.
 */
export function linear(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`;
}

/**
 * Pass fx and fy together or not at all: fx alone decides whether both are written.
 */
export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) {
  const focus = fx === undefined ? '' : ` fx="${fx}" fy="${fy}"`;
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${focus}>${stopsOf(stops)}</radialGradient>`;
}

/**
 * The filter area extends by the shape's own width and height on each side. SVG's default margin
 * of 10% would cut a wide glow off in a straight line.
 */
export function blur(id, deviation) {
  return (
    `<filter id="${id}" x="-100%" y="-100%" width="300%" height="300%">` +
    `<feGaussianBlur stdDeviation="${deviation}"/></filter>`
  );
}

// Gradients and glows every picture may use by id.
function brandDefs() {
  return [
    linear('gold', [
      [0, '#FFF3B8'],
      [0.3, '#E9CF63'],
      [0.6, C.gold],
      [1, '#8C6B14'],
    ]),
    linear(
      'goldSide',
      [
        [0, '#8C6B14'],
        [0.45, '#F3DC7A'],
        [1, '#9A7618'],
      ],
      [0, 0, 1, 0],
    ),
    linear('goldDeep', [
      [0, '#B38E22'],
      [1, '#5E4609'],
    ]),
    linear('blue', [
      [0, '#3D9BFF'],
      [0.5, C.blue],
      [1, '#0A3C8F'],
    ]),
    linear(
      'blueDiag',
      [
        [0, '#1C7CF0'],
        [0.55, '#0B3F9A'],
        [1, '#06194A'],
      ],
      [0, 0, 1, 1],
    ),
    linear('cyan', [
      [0, '#7FE3F5'],
      [0.5, C.cyan],
      [1, '#1A6F8F'],
    ]),
    linear('navy', [
      [0, '#10306E'],
      [1, C.navy],
    ]),
    radial(
      'coinFace',
      [
        [0, '#FFF6C4'],
        [0.45, '#EBCB55'],
        [0.85, C.gold],
        [1, '#A07D1A'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    ),
    blur('glowS', 6),
    blur('glowM', 16),
    blur('glowL', 36),
  ].join('');
}

// Card suits drawn in a 100 × 100 box around (50, 50).
const SUIT_PATHS = {
  heart:
    'M50 90 C35 76 4 58 4 32 C4 16 16 6 29 6 C39 6 46 12 50 21 C54 12 61 6 71 6 C84 6 96 16 96 32 C96 58 65 76 50 90 Z',
  diamond: 'M50 3 Q66 28 88 50 Q66 72 50 97 Q34 72 12 50 Q34 28 50 3 Z',
  spade:
    'M50 4 C64 22 94 38 94 60 C94 74 84 83 72 83 C63 83 56 79 53 73 C54 82 58 90 66 96 L34 96 C42 90 46 82 47 73 C44 79 37 83 28 83 C16 83 6 74 6 60 C6 38 36 22 50 4 Z',
  club: 'M50 6 A20 20 0 0 1 67 38 A20 20 0 1 1 56 70 C57 80 61 89 68 96 L32 96 C39 89 43 80 44 70 A20 20 0 1 1 33 38 A20 20 0 0 1 50 6 Z',
};
/**
 * These names are the keys of SUIT_PATHS, and so the values suit accepts as kind.
 */
export const SUITS = ['spade', 'heart', 'diamond', 'club'];

/**
 * SVG applies the transforms from right to left: the box centre moves to the origin, is scaled and
 * turned, then lands on (cx, cy). At size 50 the diamond's tip at (50, 3) ends 23.5 above cy. A
 * stroke width in attrs is scaled too.
 */
export function suit(kind, cx, cy, size, attrs = 'fill="#fff"', rotate = 0) {
  const s = size / 100;
  const rot = rotate ? ` rotate(${rotate})` : '';
  return `<path transform="translate(${cx} ${cy})${rot} scale(${s}) translate(-50 -50)" d="${SUIT_PATHS[kind]}" ${attrs}/>`;
}

/** Four-pointed sparkle. */
export function sparkle(cx, cy, r, attrs = 'fill="#fff"') {
  // The control points sit near the centre, which pulls the sides inwards. A larger factor gives a
  // fuller shape, and at 0.5 the sides would be straight.
  const k = r * 0.18;
  return (
    `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} ` +
    `Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z" ${attrs}/>`
  );
}

export function star5(cx, cy, outer, inner, attrs = 'fill="#fff"', rotate = 0) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Ten corners 36° apart alternate between the two radii. SVG measures from the right with y
    // pointing down, so the -90 puts the first outer tip straight above the centre.
    const a = ((rotate - 90 + i * 36) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" ${attrs}/>`;
}

/** A gold coin seen slightly from above, with a diamond struck on its face. */
export function coin(cx, cy, r, { squash = 0.92, mark = 'diamond' } = {}) {
  const ry = r * squash;
  // The thickness of the coin: a darker ellipse is drawn first, this far below the face. With r =
  // 100 and the default squash the coin spans from cy - 92 to cy + 108, so it is not centred on
  // cy.
  const edge = r * 0.16;
  // A mark other than diamond or star leaves the face plain.
  const markSvg =
    mark === 'diamond'
      ? suit(
          'diamond',
          cx,
          cy,
          r * 0.9,
          `fill="#B8921F" stroke="#FFF0A8" stroke-width="${(r * 0.03).toFixed(2)}"`,
        )
      : mark === 'star'
        ? star5(cx, cy, r * 0.45, r * 0.2, 'fill="#B8921F"')
        : '';
  // Later shapes cover earlier ones, so the order is rim, face, ring, mark, highlight. The mark is
  // moved to the origin before the squash and back after it; otherwise the scaling would shift it
  // off the face. The fills refer to gradients from brandDefs, so the coin belongs inside svgDoc.
  return (
    `<g>` +
    `<ellipse cx="${cx}" cy="${cy + edge}" rx="${r}" ry="${ry}" fill="url(#goldDeep)"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${ry}" fill="url(#coinFace)" stroke="#7A5C0E" stroke-width="${(r * 0.04).toFixed(2)}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.78}" ry="${ry * 0.78}" fill="none" stroke="#A7841B" stroke-width="${(r * 0.06).toFixed(2)}"/>` +
    `<g transform="translate(${cx} ${cy}) scale(1 ${squash}) translate(${-cx} ${-cy})">${markSvg}</g>` +
    `<ellipse cx="${cx - r * 0.35}" cy="${cy - ry * 0.42}" rx="${r * 0.22}" ry="${ry * 0.1}" fill="#fff" opacity="0.55" transform="rotate(-30 ${cx - r * 0.35} ${cy - ry * 0.42})"/>` +
    `</g>`
  );
}

/** A gift box standing on its base; (x, y) is the top-left of the lid. */
export function giftBox(
  x,
  y,
  w,
  h,
  { body = 'url(#blue)', lid = 'url(#blueDiag)', ribbon = 'url(#gold)', bow = true } = {},
) {
  // The measures below are shares of w and h. At w = 200 the body is 176 wide, set in 12 on each
  // side of the lid.
  const lidH = h * 0.24;
  const bodyX = x + w * 0.06;
  const bodyW = w * 0.88;
  const band = w * 0.16;
  const cx = x + w / 2;
  // Two mirrored loops and a knot, anchored at the middle of the lid's top edge. They rise above
  // y, so leave room there when bow is on.
  const bowSvg = bow
    ? `<path d="M${cx} ${y} C${cx - w * 0.1} ${y - h * 0.32} ${cx - w * 0.42} ${y - h * 0.26} ${cx - w * 0.3} ${y - h * 0.05} C${cx - w * 0.24} ${y + h * 0.02} ${cx - w * 0.08} ${y + h * 0.01} ${cx} ${y} Z" fill="${ribbon}" stroke="#7A5C0E" stroke-width="${w * 0.012}"/>` +
      `<path d="M${cx} ${y} C${cx + w * 0.1} ${y - h * 0.32} ${cx + w * 0.42} ${y - h * 0.26} ${cx + w * 0.3} ${y - h * 0.05} C${cx + w * 0.24} ${y + h * 0.02} ${cx + w * 0.08} ${y + h * 0.01} ${cx} ${y} Z" fill="${ribbon}" stroke="#7A5C0E" stroke-width="${w * 0.012}"/>` +
      `<ellipse cx="${cx}" cy="${y - h * 0.01}" rx="${w * 0.07}" ry="${h * 0.055}" fill="${ribbon}" stroke="#7A5C0E" stroke-width="${w * 0.012}"/>`
    : '';
  // The body starts at 80% of the lid's height, so the lid drawn later hides its top edge, and it
  // ends at y + h. The vertical ribbon is drawn in two parts because the lid would cover a single
  // one.
  return (
    `<g>` +
    `<rect x="${bodyX}" y="${y + lidH * 0.8}" width="${bodyW}" height="${h - lidH * 0.8}" rx="${w * 0.03}" fill="${body}"/>` +
    `<rect x="${bodyX}" y="${y + lidH * 0.8}" width="${bodyW}" height="${h * 0.07}" fill="#000" opacity="0.25"/>` +
    `<rect x="${cx - band / 2}" y="${y + lidH}" width="${band}" height="${h - lidH}" fill="${ribbon}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${lidH}" rx="${w * 0.03}" fill="${lid}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${lidH * 0.3}" rx="${w * 0.03}" fill="#fff" opacity="0.18"/>` +
    `<rect x="${cx - band / 2}" y="${y}" width="${band}" height="${lidH}" fill="${ribbon}"/>` +
    bowSvg +
    `</g>`
  );
}

/**
 * Text in the bundled fonts. Arabic runs are shaped by resvg; `anchor` is the SVG text-anchor.
 */
export function text(
  x,
  y,
  content,
  {
    size = 40,
    weight = 700,
    fill = '#fff',
    anchor = 'middle',
    family = 'Cairo',
    spacing = 0,
    extra = '',
  } = {},
) {
  const ls = spacing ? ` letter-spacing="${spacing}"` : '';
  // Arabic lines are embedded right to left (RLE … PDF), so that Latin words inside them (USDT)
  // sit where a reader expects them; resvg ignores the direction attribute.
  const body = /[\u0600-\u06FF]/.test(content) ? `\u202B${esc(content)}\u202C` : esc(content);
  // Only content is escaped. The options, extra included, go into the tag as they are, so extra
  // can carry whole attributes.
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"${ls} ${extra}>${body}</text>`;
}

/** Points of a regular polygon (or a star when `inner` is given), as an SVG points list. */
export function polygonPoints(cx, cy, r, count, rotateDeg = 0, inner = null) {
  const pts = [];
  // With inner the corners double and alternate between the radii: count 5 gives ten points 36°
  // apart. An inner of 0 counts as not given.
  const n = inner ? count * 2 : count;
  for (let i = 0; i < n; i++) {
    const rad = inner && i % 2 === 1 ? inner : r;
    const a = ((rotateDeg - 90) * Math.PI) / 180 + (i * 2 * Math.PI) / n;
    pts.push(`${(cx + rad * Math.cos(a)).toFixed(2)},${(cy + rad * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/** A pie sector path from angle a0 to a1 (degrees, clockwise from 12 o'clock). */
export function sectorPath(cx, cy, r, a0, a1) {
  // Turns a clock-style angle into a point: 0 is the top and 90 the right.
  const p = (a) => {
    const rad = ((a - 90) * Math.PI) / 180;
    return `${(cx + r * Math.cos(rad)).toFixed(2)} ${(cy + r * Math.sin(rad)).toFixed(2)}`;
  };
  // Two arcs join the same end points, and this flag picks the longer one: 0 to 270 needs 1. Keep
  // a1 above a0 and the span under 360, because SVG drops an arc whose ends coincide.
  const large = a1 - a0 > 180 ? 1 : 0;
  return `M${cx} ${cy} L${p(a0)} A${r} ${r} 0 ${large} 1 ${p(a1)} Z`;
}

/**
 * Uses the same angles as sectorPath, so labels can be placed over sectors: 45 is the middle of a
 * sector from 0 to 90. Returns unrounded numbers.
 */
export function polar(cx, cy, r, angleDeg) {
  const rad = ((angleDeg - 90) * Math.PI) / 180;
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)];
}

/** Deterministic pseudo-random numbers (mulberry32) for scattered decoration. */
export function seeded(seed) {
  // Each generator owns its state, so a picture that uses its own seed keeps its scatter when
  // another draws more numbers. Adding or removing a call shifts the values that follow it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2 to the power 32, so values run from 0 up to but
    // not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
