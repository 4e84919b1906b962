// The app's built-in pictures, each drawn as an SVG document in the brand style: dark navy,
// blue and gold, flat fills with soft glows. Every function returns a complete SVG string.
import {
  C,
  SUITS,
  coin,
  giftBox,
  linear,
  polar,
  polygonPoints,
  radial,
  sectorPath,
  seeded,
  sparkle,
  star5,
  suit,
  svgDoc,
  text,
} from './svgkit.mjs';

// ---------------------------------------------------------------- logo

const OWL_HEAD =
  'M300 214 C340 196 382 176 426 144 C430 176 428 200 420 222 C460 258 474 304 466 352 ' +
  'C454 432 388 484 300 492 C212 484 146 432 134 352 C126 304 140 258 180 222 ' +
  'C172 200 170 176 174 144 C218 176 260 196 300 214 Z';
/**
 * Two mirrored subpaths in the same 600-unit box as the head: x values pair up to 600, such as 146
 * with 454 and 252 with 348. Move a point on one side and its partner has to move too, or the owl
 * turns lopsided.
 */
const OWL_WINGS =
  'M146 336 C142 410 184 464 252 488 C226 452 212 404 218 354 C196 334 170 328 146 336 Z ' +
  'M454 336 C458 410 416 464 348 488 C374 452 388 404 382 354 C404 334 430 328 454 336 Z';
/**
 * Shared by the full emblem and by the notification icon's mask, so a change here alters both. It
 * mirrors about x = 300, dipping to y 302 in the middle between the eyes.
 */
const OWL_BROW =
  'M164 232 Q236 236 300 276 Q364 236 436 232 L430 252 Q366 258 300 302 Q234 258 170 252 Z';

/** The Sova owl emblem in a 600 × 600 box: gold-rimmed navy disc, owl face, "SOVA". */
function owlEmblem({ withName = true } = {}) {
  // Paints from the outside in: rim, iris, pupil, then two highlights. The highlights are offset
  // from cx by fixed amounts instead of being mirrored, so both eyes catch the light from the same
  // upper-left side.
  const eye = (cx) =>
    `<circle cx="${cx}" cy="300" r="64" fill="${C.navy}" stroke="url(#gold)" stroke-width="9"/>` +
    `<circle cx="${cx}" cy="300" r="40" fill="url(#irisGrad)"/>` +
    `<circle cx="${cx}" cy="300" r="17" fill="${C.navy}"/>` +
    `<circle cx="${cx - 12}" cy="287" r="8" fill="#fff"/>` +
    `<circle cx="${cx + 14}" cy="314" r="3.5" fill="#fff" opacity="0.8"/>`;
  // Without the name the lower part of the disc is empty, so the head group moves down 28 units
  // into that space. The disc and its rings sit outside the group and stay centred at 300, 300.
  const headY = withName ? 0 : 28;
  // Returns a fragment, not a document, and later shapes cover earlier ones: disc, blurred copy of
  // the head as a halo, head, wings, feathers, face, brows, eyes, beak. Any document that embeds
  // it must also carry emblemDefs(), since the disc, head, wing, face and iris fills are looked up
  // by gradient id.
  return (
    `<circle cx="300" cy="300" r="288" fill="url(#discGrad)"/>` +
    `<circle cx="300" cy="300" r="279" fill="none" stroke="url(#gold)" stroke-width="15"/>` +
    `<circle cx="300" cy="300" r="258" fill="none" stroke="${C.cyan}" stroke-opacity="0.45" stroke-width="3"/>` +
    `<g transform="translate(0 ${headY})">` +
    `<path d="${OWL_HEAD}" fill="${C.bright}" opacity="0.55" filter="url(#glowM)"/>` +
    `<path d="${OWL_HEAD}" fill="url(#owlGrad)" stroke="url(#gold)" stroke-width="7" stroke-linejoin="round"/>` +
    `<path d="${OWL_WINGS}" fill="url(#wingGrad)" stroke="url(#gold)" stroke-width="4" stroke-linejoin="round"/>` +
    // chest feathers: small chevrons
    [
      [268, 440],
      [300, 446],
      [332, 440],
      [284, 466],
      [316, 466],
    ]
      .map(
        ([x, y]) =>
          `<path d="M${x - 11} ${y - 6} L${x} ${y + 5} L${x + 11} ${y - 6}" fill="none" stroke="${C.cyan}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
      )
      .join('') +
    // facial disc: two pale rounds meeting at the beak, as on an owl's face
    `<path d="M300 424 C262 404 150 410 146 306 C142 236 214 214 258 232 C280 240 292 252 300 262 C308 252 320 240 342 232 C386 214 458 236 454 306 C450 410 338 404 300 424 Z" fill="url(#faceGrad)" stroke="#9BEFFF" stroke-opacity="0.55" stroke-width="3"/>` +
    // brows: a gold chevron over the eyes
    `<path d="${OWL_BROW}" fill="url(#gold)"/>` +
    eye(234) +
    eye(366) +
    // beak: a diamond suit
    suit('diamond', 300, 378, 62, 'fill="url(#gold)" stroke="#7A5C0E" stroke-width="2"') +
    `</g>` +
    (withName
      ? text(300, 548, 'SOVA', { size: 56, weight: 900, fill: 'url(#gold)', spacing: 14 })
      : '')
  );
}

/**
 * The ids here are the ones owlEmblem refers to, so renaming one means changing both places. They
 * are separate from the fragment because a gradient belongs in the document's definitions, which
 * the callers pass to svgDoc; appIcon adds one of its own to them.
 */
function emblemDefs() {
  return (
    radial(
      'discGrad',
      [
        [0, '#15397E'],
        [0.6, '#0A1E4C'],
        [1, C.navy],
      ],
      { cx: 0.5, cy: 0.38, r: 0.62 },
    ) +
    linear('owlGrad', [
      [0, '#2A86F5'],
      [0.55, C.blue],
      [1, '#0A3A8C'],
    ]) +
    linear('faceGrad', [
      [0, '#8CC8FF'],
      [1, '#3D8FEA'],
    ]) +
    linear('wingGrad', [
      [0, '#0B4DB0'],
      [1, '#072A66'],
    ]) +
    radial('irisGrad', [
      [0, '#9BEFFF'],
      [0.5, C.cyan],
      [1, C.blue],
    ])
  );
}

export function logo(size = 600) {
  // The artwork stays in its 600-unit space and one group scales it to the requested size: 600
  // gives a factor of 1, 300 gives 0.5. The other pictures that take a size follow the same
  // pattern with their own design box.
  const s = size / 600;
  return svgDoc(size, size, `<g transform="scale(${s})">${owlEmblem()}</g>`, emblemDefs());
}

/** Launcher icon: the emblem on an opaque navy square (Android masks it to its own shape). */
export function appIcon(size = 1024) {
  // Laid out in a 1024 box. The transform reads from right to left: move the emblem's centre to
  // the origin, enlarge it 1.4 times, then place it at the middle of the icon. The disc radius
  // becomes 288 × 1.4 = 403, so the blurred circle of radius 420 shows as a halo just outside it.
  const body =
    `<rect width="1024" height="1024" fill="url(#iconBg)"/>` +
    `<circle cx="512" cy="512" r="420" fill="${C.bright}" opacity="0.35" filter="url(#glowL)"/>` +
    `<g transform="translate(512 512) scale(1.4) translate(-300 -300)">${owlEmblem()}</g>`;
  // The emblem's gradients plus the background's own; leaving out either set would leave fills
  // pointing at ids that do not exist.
  const defs =
    emblemDefs() +
    radial('iconBg', [
      [0, '#0D2A66'],
      [1, C.navy],
    ]);
  return svgDoc(size, size, `<g transform="scale(${size / 1024})">${body}</g>`, defs);
}

/** Adaptive icon foreground: the emblem inside the central safe zone, on transparency. */
export function adaptiveIcon(size = 1024) {
  // At 1.08 the disc radius is 288 × 1.08 = 311, a diameter of 622 out of 1024, or about 61 %.
  // Android guarantees a circle of 66 out of 108 dp, which is 626 units here, so a larger factor
  // would let the launcher's mask cut into the gold rim.
  const body = `<g transform="translate(512 512) scale(1.08) translate(-300 -300)">${owlEmblem()}</g>`;
  return svgDoc(size, size, `<g transform="scale(${size / 1024})">${body}</g>`, emblemDefs());
}

/** Favicon: the emblem without the name, which would be unreadable at this size. */
export function favicon(size = 48) {
  // At 48 pixels the scale is 0.08, which would bring the 56-unit lettering down to about 4.5
  // pixels.
  return svgDoc(
    size,
    size,
    `<g transform="scale(${size / 600})">${owlEmblem({ withName: false })}</g>`,
    emblemDefs(),
  );
}

/** Android notification small icon: a white owl silhouette, eyes cut out. */
export function notificationIcon(size = 96) {
  // White parts of a mask show and black parts hide, and later shapes override earlier ones, so
  // the order matters: head shown, brows cut, eye sockets cut, pupils put back, beak cut. The
  // cut-outs must be real transparency because Android uses just the alpha channel of this icon.
  // The userSpaceOnUse setting makes the mask area plain 600-box units, not fractions of the
  // masked shape.
  const defs =
    `<mask id="owlCut" maskUnits="userSpaceOnUse" x="0" y="0" width="600" height="600">` +
    `<path d="${OWL_HEAD}" fill="#fff"/>` +
    `<path d="${OWL_BROW}" fill="#000"/>` +
    `<circle cx="234" cy="306" r="66" fill="#000"/><circle cx="366" cy="306" r="66" fill="#000"/>` +
    `<circle cx="234" cy="306" r="28" fill="#fff"/><circle cx="366" cy="306" r="28" fill="#fff"/>` +
    suit('diamond', 300, 392, 70, 'fill="#000"') +
    `</mask>`;
  // From right to left: enlarge 1.14 times about the centre, lift by 8, then scale to the final
  // size. The head, which spans y 144 to 492, ends up at about 114 to 511 of 600 and fills more of
  // the icon. The mask uses the coordinates of the rectangle it is applied to, so it grows along
  // with it.
  const body = `<g transform="scale(${size / 600}) translate(0 -8) translate(300 300) scale(1.14) translate(-300 -300)"><rect width="600" height="600" fill="#fff" mask="url(#owlCut)"/></g>`;
  return svgDoc(size, size, body, defs);
}

// ---------------------------------------------------------------- backgrounds

export function appBackground(width = 1080, height = 2340) {
  // The third number in a stop is its opacity. The three coloured glows fade to 0 at their outer
  // stop, so they blend into the navy base without an edge. The vignette runs the other way: clear
  // up to 55 % of its radius, then darkening towards the borders.
  const defs =
    radial(
      'bgTop',
      [
        [0, C.blue, 0.5],
        [0.45, '#0B3F9A', 0.22],
        [1, C.navy, 0],
      ],
      { cx: 0.5, cy: 0.1, r: 0.6 },
    ) +
    radial(
      'bgCyan',
      [
        [0, C.cyan, 0.22],
        [1, C.cyan, 0],
      ],
      { cx: 0.92, cy: 0.86, r: 0.5 },
    ) +
    radial(
      'bgGold',
      [
        [0, C.gold, 0.08],
        [1, C.gold, 0],
      ],
      { cx: 0.05, cy: 0.55, r: 0.45 },
    ) +
    radial(
      'bgVignette',
      [
        [0.55, '#000', 0],
        [1, '#000', 0.55],
      ],
      { cx: 0.5, cy: 0.45, r: 0.75 },
    ) +
    linear(
      'beam',
      [
        [0, '#fff', 0],
        [0.5, '#9CCBFF', 0.07],
        [1, '#fff', 0],
      ],
      [0, 0, 1, 0],
    );
  // The rectangles turn about the centre of the picture, so they start 400 above it and run 400
  // past its bottom; without the extra length the tilt would bring some of their ends into view.
  // The gradient runs across the width and is clear at both sides, which gives the beams soft
  // edges.
  const beams = [
    [180, 260, -28],
    [620, 180, -28],
    [900, 120, -28],
  ]
    .map(
      ([x, w, a]) =>
        `<rect x="${x}" y="-400" width="${w}" height="${height + 800}" fill="url(#beam)" transform="rotate(${a} ${width / 2} ${height / 2})"/>`,
    )
    .join('');
  // The centre follows the width, but its height is fixed at 620, so the rings keep their distance
  // from the top when the picture gets taller. An empty dash leaves the attribute out and draws a
  // solid line; '3 22' draws short marks of 3 units with gaps of 22.
  const ring = (r, opacity, dash = '') =>
    `<circle cx="${width / 2}" cy="620" r="${r}" fill="none" stroke="${C.cyan}" stroke-opacity="${opacity}" stroke-width="2"${dash ? ` stroke-dasharray="${dash}"` : ''}/>`;
  // These positions are absolute and laid out for the default 1080 × 2340; they do not move with
  // the arguments. Strokes of 6 or 7 % opacity keep the suits below the level of the content drawn
  // over them.
  const suits =
    suit(
      'spade',
      150,
      1900,
      300,
      `fill="none" stroke="${C.cyan}" stroke-opacity="0.07" stroke-width="4"`,
      -14,
    ) +
    suit(
      'heart',
      940,
      1520,
      260,
      `fill="none" stroke="${C.gold}" stroke-opacity="0.07" stroke-width="4"`,
      12,
    ) +
    suit(
      'diamond',
      930,
      240,
      200,
      `fill="none" stroke="${C.gold}" stroke-opacity="0.07" stroke-width="4"`,
      8,
    ) +
    suit(
      'club',
      120,
      1120,
      220,
      `fill="none" stroke="${C.cyan}" stroke-opacity="0.06" stroke-width="4"`,
      -10,
    );
  // The order builds the depth. The opaque navy comes first because the layers above it are partly
  // transparent, and the vignette comes last so that it darkens the beams, rings, suits and curves
  // near the borders as well as the base.
  const body =
    `<rect width="${width}" height="${height}" fill="${C.navy}"/>` +
    `<rect width="${width}" height="${height}" fill="url(#bgTop)"/>` +
    `<rect width="${width}" height="${height}" fill="url(#bgCyan)"/>` +
    `<rect width="${width}" height="${height}" fill="url(#bgGold)"/>` +
    beams +
    ring(430, 0.1) +
    ring(520, 0.07, '3 22') +
    ring(640, 0.05) +
    suits +
    `<path d="M0 ${height - 520} Q${width / 2} ${height - 760} ${width} ${height - 560}" fill="none" stroke="${C.gold}" stroke-opacity="0.12" stroke-width="3"/>` +
    `<path d="M0 ${height - 470} Q${width / 2} ${height - 700} ${width} ${height - 500}" fill="none" stroke="${C.cyan}" stroke-opacity="0.08" stroke-width="2"/>` +
    `<rect width="${width}" height="${height}" fill="url(#bgVignette)"/>`;
  return svgDoc(width, height, body, defs);
}

/** A white texture on transparency; the app draws it tinted at 5 % over the background. */
export function backgroundTexture(width = 1080, height = 2340) {
  // All the variation below draws from this one sequence, so the order and number of rnd() calls
  // decide the picture. A suit uses eight draws in its cell, a sparkle or a ringed dot five;
  // adding a call or moving a threshold therefore changes the motifs that come after it.
  const rnd = seeded(1109);
  const parts = [];
  const cols = 5;
  const rows = 11;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      // One motif per cell, jittered, so the texture stays even without visible tiling.
      const cx = ((col + 0.5 + (rnd() - 0.5) * 0.6) * width) / cols;
      // The jitter reaches 0.3 of a cell either way. With 11 rows in 2340 a cell is about 213
      // high, so the first row's centres fall between roughly 43 and 170. Keeping to the middle of
      // the cell stops neighbours from crowding together.
      const cy = ((row + 0.5 + (rnd() - 0.5) * 0.6) * height) / rows;
      // One draw picks the motif: below 0.5 a suit, from 0.5 to 0.75 a sparkle, otherwise a ringed
      // dot, which makes about a half, a quarter and a quarter of the cells.
      const pick = rnd();
      // Runs from 0.45 to 1.00, high enough that a motif can still be seen once the whole texture
      // is drawn faintly.
      const alpha = (0.45 + rnd() * 0.55).toFixed(2);
      if (pick < 0.5) {
        // Relies on rnd() staying below 1: a value of exactly 1 would give index 4, past the last
        // suit.
        const kind = SUITS[Math.floor(rnd() * 4)];
        const size = 44 + rnd() * 56;
        const solid = rnd() < 0.5;
        const attrs = solid
          ? `fill="#fff" fill-opacity="${alpha}"`
          : `fill="none" stroke="#fff" stroke-opacity="${alpha}" stroke-width="4"`;
        // The rotation comes from the last draw of the cell and lies between -25 and 25 degrees,
        // so the suits lean but stay upright enough to recognise.
        parts.push(
          suit(
            kind,
            cx.toFixed(1),
            cy.toFixed(1),
            size.toFixed(1),
            attrs,
            Math.round((rnd() - 0.5) * 50),
          ),
        );
      } else if (pick < 0.75) {
        // The leading plus turns the rounded text from toFixed back into a number, so that
        // additions on the coordinates add and do not join strings. The suit call above passes its
        // rounded values as strings.
        parts.push(
          sparkle(
            +cx.toFixed(1),
            +cy.toFixed(1),
            14 + rnd() * 18,
            `fill="#fff" fill-opacity="${alpha}"`,
          ),
        );
      } else {
        // The solid centre has 0.55 of the ring's radius. For r = 20 that is 11, and with half the
        // 4-unit stroke taken off, a clear gap of 7 remains between the two.
        const r = 18 + rnd() * 22;
        parts.push(
          `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="none" stroke="#fff" stroke-opacity="${alpha}" stroke-width="4"/>` +
            `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${(r * 0.55).toFixed(1)}" fill="#fff" fill-opacity="${alpha}"/>`,
        );
      }
    }
  }
  // Two long arcs give the texture a sweep across the screen.
  parts.push(
    `<path d="M-40 ${height * 0.3} Q${width * 0.5} ${height * 0.18} ${width + 40} ${height * 0.34}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="3"/>`,
    `<path d="M-40 ${height * 0.74} Q${width * 0.45} ${height * 0.86} ${width + 40} ${height * 0.7}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="3"/>`,
  );
  // No definitions are passed because the shapes use plain white with their own opacity and refer
  // to no gradient.
  return svgDoc(width, height, parts.join(''));
}

// ---------------------------------------------------------------- wheel

/** A fortune wheel with suits on its sectors, bulbs on the gold rim and a pointer on top. */
function wheel(cx, cy, R) {
  // Keep this an even multiple of four. The sector colours alternate, so an odd count would put
  // two equal ones side by side where the circle closes, and the suits repeat in fours, so eight
  // sectors show each suit twice.
  const n = 8;
  const step = 360 / n;
  // The coloured face ends at 0.86 R. A dark groove fills the space up to 0.9 R, and the gold rim
  // takes the rest up to R. The sizes in this function derive from R, so the wheel keeps its
  // proportions at 220 in the banner and 318 on the slide.
  const inner = R * 0.86;
  const parts = [];
  parts.push(
    `<circle cx="${cx}" cy="${cy}" r="${R * 1.02}" fill="${C.bright}" opacity="0.55" filter="url(#glowL)"/>`,
  );
  // A shadow of the same radius, shifted down by 4 % of R, so that it shows as a thin crescent
  // under the rim.
  parts.push(`<circle cx="${cx}" cy="${cy + R * 0.04}" r="${R}" fill="#000" opacity="0.35"/>`);
  // The base is a stack of full discs, each smaller one covering the middle of the one before. The
  // rim and the groove are what remains visible, so the sectors must be drawn after both.
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${R}" fill="url(#gold)"/>`);
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${R * 0.9}" fill="#5E4609"/>`);
  for (let i = 0; i < n; i++) {
    const fill = i % 2 === 0 ? 'url(#sectorBlue)' : 'url(#sectorNavy)';
    parts.push(
      `<path d="${sectorPath(cx, cy, inner, i * step, (i + 1) * step)}" fill="${fill}" stroke="${C.cream}" stroke-width="${R * 0.008}"/>`,
    );
  }
  for (let i = 0; i < n; i++) {
    // The middle of the sector, 22.5 degrees for the first one. The same angle places the suit and
    // turns it, so the suits stay aligned with their sectors all the way round.
    const mid = i * step + step / 2;
    const [x, y] = polar(cx, cy, inner * 0.64, mid);
    // Follows the same even and odd rule as the sector fill: white suits on the blue sectors, gold
    // ones on the navy.
    const fill = i % 2 === 0 ? 'fill="#fff"' : 'fill="url(#gold)"';
    parts.push(suit(SUITS[i % 4], x.toFixed(1), y.toFixed(1), (R * 0.26).toFixed(1), fill, mid));
  }
  // The bulbs are 15 degrees apart and start at 7.5, so the sector borders at multiples of 45 fall
  // midway between two of them, such as 37.5 and 52.5. At 0.945 R with a radius of 0.028 R they
  // cover 0.917 to 0.973 R and stay within the gold rim.
  for (let i = 0; i < 24; i++) {
    const [x, y] = polar(cx, cy, R * 0.945, i * 15 + 7.5);
    const on = i % 2 === 0;
    parts.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${R * 0.028}" fill="${on ? '#FFFBE6' : '#FFD766'}"/>`,
    );
  }
  // The highlight goes over the sectors and suits but under the hub, which keeps its own flat
  // colours.
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${inner}" fill="url(#wheelShine)"/>`);
  // A translucent disc slightly wider than the gold hub, leaving a soft dark ring around it.
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${R * 0.25}" fill="#000" opacity="0.3"/>`);
  parts.push(
    `<circle cx="${cx}" cy="${cy}" r="${R * 0.21}" fill="url(#gold)" stroke="#7A5C0E" stroke-width="${R * 0.012}"/>`,
  );
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${R * 0.15}" fill="${C.navy}"/>`);
  parts.push(star5(cx, cy, R * 0.1, R * 0.045, 'fill="url(#gold)"'));
  // Pointer: a gold drop, point down, over the top of the rim.
  const pw = R * 0.24;
  const top = cy - R - R * 0.1;
  // The tip ends at 0.84 R from the centre, just inside the face at 0.86 R, so the pointer crosses
  // the whole rim and touches the sectors. For cy = 452 and R = 318 the tip is at y 184.9 and the
  // face begins at 178.5.
  const tip = cy - R + R * 0.16;
  parts.push(
    `<path d="M${cx} ${tip} C${cx - pw * 0.2} ${tip - pw * 0.5} ${cx - pw * 0.5} ${top + pw * 0.7} ${cx - pw * 0.5} ${top + pw * 0.45} ` +
      `A${pw * 0.5} ${pw * 0.5} 0 0 1 ${cx + pw * 0.5} ${top + pw * 0.45} C${cx + pw * 0.5} ${top + pw * 0.7} ${cx + pw * 0.2} ${tip - pw * 0.5} ${cx} ${tip} Z" ` +
      `fill="url(#gold)" stroke="#7A5C0E" stroke-width="${R * 0.012}"/>`,
    `<circle cx="${cx}" cy="${top + pw * 0.45}" r="${pw * 0.18}" fill="${C.navy}"/>`,
  );
  return parts.join('');
}

/**
 * Goes with wheel() as emblemDefs goes with the emblem: a document that draws a wheel has to
 * include these ids. The shine's centre lies up and to the left, which sets the direction of the
 * light.
 */
function wheelDefs() {
  return (
    radial(
      'sectorBlue',
      [
        [0, '#4FA6FF'],
        [1, C.bright],
      ],
      { r: 0.5 },
    ) +
    radial(
      'sectorNavy',
      [
        [0, '#0A2552'],
        [1, C.deep],
      ],
      { r: 0.5 },
    ) +
    radial(
      'wheelShine',
      [
        [0, '#fff', 0.18],
        [0.5, '#fff', 0.04],
        [1, '#fff', 0],
      ],
      { cx: 0.38, cy: 0.3, r: 0.6 },
    )
  );
}

function sparkles(list) {
  // The fourth entry of an item may be left out, and the sparkle is then white. Items are drawn in
  // list order.
  return list.map(([x, y, r, color = '#fff']) => sparkle(x, y, r, `fill="${color}"`)).join('');
}

/** Intro slide 1: the royal fortune wheel. */
export function introWheel(size = 840) {
  // The wheel's centre is 32 below the middle of the 840 box to make room for the pointer, which
  // rises to about y 98 while the rim ends at 770. The coins come after the wheel and so lie in
  // front of it.
  const body =
    wheel(420, 452, 318) +
    coin(120, 720, 52) +
    coin(730, 700, 44) +
    coin(680, 770, 34) +
    sparkles([
      [110, 170, 26],
      [735, 150, 20, C.goldLight],
      [770, 420, 14],
      [70, 470, 16, C.goldLight],
      [600, 60, 12],
    ]);
  return svgDoc(size, size, `<g transform="scale(${size / 840})">${body}</g>`, wheelDefs());
}

// ---------------------------------------------------------------- gifts and security

/** Intro slide 2: gift boxes and gold coins. */
export function introGifts(size = 840) {
  // Painted from back to front: the large box, the gold one, then the small cyan one overlapping
  // both. In all three calls the second and fourth numbers add up to 720, the height of the floor
  // shadow's centre, so the boxes share one floor; change a height and its y must change with it.
  const body =
    `<circle cx="420" cy="440" r="330" fill="${C.bright}" opacity="0.4" filter="url(#glowL)"/>` +
    `<ellipse cx="420" cy="720" rx="330" ry="40" fill="#000" opacity="0.35"/>` +
    giftBox(150, 330, 340, 390) +
    giftBox(470, 470, 240, 250, {
      body: 'url(#gold)',
      lid: 'url(#goldSide)',
      ribbon: 'url(#blue)',
    }) +
    giftBox(400, 600, 140, 120, {
      body: 'url(#cyan)',
      lid: '#8FE6F7',
      ribbon: 'url(#gold)',
      bow: false,
    }) +
    coin(140, 700, 50) +
    coin(250, 730, 40) +
    coin(690, 715, 46) +
    coin(640, 180, 36) +
    sparkles([
      [130, 220, 26, C.goldLight],
      [720, 300, 22],
      [560, 110, 14],
      [90, 420, 14],
      [760, 560, 12, C.goldLight],
    ]);
  return svgDoc(size, size, `<g transform="scale(${size / 840})">${body}</g>`);
}

/**
 * Mirrored about x = 420. One outline serves for the shadow, the gold plate and the blue inset, so
 * they keep the same shape.
 */
const SHIELD = 'M420 130 L650 212 C652 420 570 584 420 690 C270 584 188 420 190 212 Z';

/** Intro slide 3: a shield with a check mark, circled by orbit lines. */
export function introShield(size = 840) {
  // The blue inset is the shield scaled to 0.86 about 420, 410, which leaves the gold beneath
  // visible as a border: the right edge moves from x 650 to 617.8, about 32 units. A faint white
  // shape over the right half suggests a fold down the middle. The full cyan orbit is drawn before
  // the shield and is hidden where it passes behind it.
  const body =
    `<circle cx="420" cy="420" r="320" fill="${C.bright}" opacity="0.38" filter="url(#glowL)"/>` +
    `<ellipse cx="420" cy="430" rx="380" ry="140" fill="none" stroke="${C.cyan}" stroke-opacity="0.55" stroke-width="4" transform="rotate(-18 420 430)"/>` +
    `<ellipse cx="420" cy="430" rx="360" ry="110" fill="none" stroke="${C.gold}" stroke-opacity="0.45" stroke-width="3" stroke-dasharray="6 16" transform="rotate(20 420 430)"/>` +
    `<path d="${SHIELD}" fill="#000" opacity="0.35" transform="translate(0 18)"/>` +
    `<path d="${SHIELD}" fill="url(#gold)"/>` +
    `<path d="${SHIELD}" fill="url(#shieldInner)" transform="translate(420 410) scale(0.86) translate(-420 -410)"/>` +
    `<path d="M420 166 L420 650 C550 552 616 410 614 236 Z" fill="#fff" opacity="0.07" transform="translate(420 410) scale(0.86) translate(-420 -410)"/>` +
    `<path d="M318 410 L392 484 L532 330" fill="none" stroke="#000" stroke-opacity="0.3" stroke-width="52" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 10)"/>` +
    `<path d="M318 410 L392 484 L532 330" fill="none" stroke="url(#gold)" stroke-width="52" stroke-linecap="round" stroke-linejoin="round"/>` +
    // the near half of the orbit passes in front of the shield
    `<g clip-path="url(#nearHalf)"><ellipse cx="420" cy="430" rx="380" ry="140" fill="none" stroke="${C.cyan}" stroke-opacity="0.8" stroke-width="5" transform="rotate(-18 420 430)"/></g>` +
    `<circle cx="${polar(420, 430, 380, 70)[0].toFixed(1)}" cy="300" r="12" fill="${C.cyan}"/>` +
    `<circle cx="120" cy="560" r="9" fill="${C.gold}"/>` +
    sparkles([
      [150, 200, 24, C.goldLight],
      [700, 140, 18],
      [730, 640, 22, C.goldLight],
      [110, 660, 14],
    ]);
  // The clip keeps what lies below a line from 0, 566 to 840, 294. That line passes through 420,
  // 430, the orbit's centre, and slopes by about -18 degrees like the orbit itself, so it splits
  // the ellipse along its long axis. Turning or moving the orbit means recomputing these two
  // points.
  const defs =
    linear('shieldInner', [
      [0, '#2A86F5'],
      [0.5, '#0B4DB0'],
      [1, '#061E55'],
    ]) + `<clipPath id="nearHalf"><path d="M0 566 L840 294 L840 840 L0 840 Z"/></clipPath>`;
  return svgDoc(size, size, `<g transform="scale(${size / 840})">${body}</g>`, defs);
}

// ---------------------------------------------------------------- banners

// Banners fill the home carousel, which is as wide as the screen and 48 less tall: about
// 1.15 : 1. Art sits on the left half, the Arabic text block on the right half.
const TEXT_X = 785;

function bannerFrame(
  width,
  height,
  art,
  { title1, title2, subtitle, pill, titleSize = 92, title2Size = titleSize, extra = '' },
) {
  // The wheel's gradients are included for every banner, so the art handed in may contain a wheel
  // without passing definitions of its own.
  const defs =
    linear(
      'bannerBg',
      [
        [0, '#0C3478'],
        [0.55, '#081E4D'],
        [1, C.navy],
      ],
      [1, 0, 0, 1],
    ) +
    radial(
      'bannerGlow',
      [
        [0, C.bright, 0.55],
        [1, C.bright, 0],
      ],
      { cx: 0.27, cy: 0.55, r: 0.5 },
    ) +
    wheelDefs();
  // With no pill this stays empty and leaves y 650 to 746 free, which bannerJackpot fills through
  // extra. The button is 330 wide and starts 165 left of TEXT_X, so it is centred on the text
  // column.
  const pillSvg = pill
    ? `<rect x="${TEXT_X - 165}" y="650" width="330" height="96" rx="48" fill="url(#gold)"/>` +
      text(TEXT_X, 713, pill, { size: 46, weight: 800, fill: C.navy })
    : '';
  // The art goes over the background ornaments and under the text, so a glow or coin that reaches
  // to the right cannot cover the words. The background, its gradients and the low gold curve
  // follow width and height, while the suits, text and button have fixed positions meant for 1080
  // × 940.
  const body =
    `<rect width="${width}" height="${height}" fill="url(#bannerBg)"/>` +
    `<rect width="${width}" height="${height}" fill="url(#bannerGlow)"/>` +
    suit(
      'spade',
      990,
      110,
      150,
      `fill="none" stroke="${C.gold}" stroke-opacity="0.14" stroke-width="4"`,
      14,
    ) +
    suit(
      'club',
      600,
      870,
      130,
      `fill="none" stroke="${C.cyan}" stroke-opacity="0.12" stroke-width="4"`,
      -12,
    ) +
    `<path d="M0 ${height - 60} Q${width / 2} ${height - 170} ${width} ${height - 90}" fill="none" stroke="${C.gold}" stroke-opacity="0.35" stroke-width="4"/>` +
    art +
    text(TEXT_X, 330, title1, { size: titleSize, weight: 800, fill: '#fff' }) +
    text(TEXT_X, 450, title2, { size: title2Size, weight: 800, fill: 'url(#gold)' }) +
    text(TEXT_X, 556, subtitle, { size: 38, weight: 600, fill: '#CFE3FF' }) +
    pillSvg +
    extra;
  return svgDoc(width, height, body, defs);
}

export function bannerWheel(width = 1080, height = 940) {
  // The wheel spans x 65 to 505, which keeps it clear of the button starting at 620.
  const art =
    wheel(285, 500, 220) +
    coin(100, 810, 40) +
    coin(470, 815, 34) +
    sparkles([
      [80, 190, 22, C.goldLight],
      [500, 210, 16],
    ]);
  return bannerFrame(width, height, art, {
    title1: 'عجلة الحظ',
    title2: 'الملكية',
    subtitle: 'دوّر العجلة واكتشف جائزتك',
    pill: 'جرّب حظك',
  });
}

export function bannerWallet(width = 1080, height = 940) {
  // The card turns about its own centre, half of 320 × 200 from the corner, so x and y can be
  // chosen as if it were not rotated. The shadow is inside the same group and tilts with it. The
  // label is anchored at its end, 28 from the right edge, so a longer one grows to the left.
  const card = (x, y, rot, fill, label) =>
    `<g transform="rotate(${rot} ${x + 160} ${y + 100})">` +
    `<rect x="${x}" y="${y + 12}" width="320" height="200" rx="28" fill="#000" opacity="0.35"/>` +
    `<rect x="${x}" y="${y}" width="320" height="200" rx="28" fill="${fill}" stroke="${C.gold}" stroke-opacity="0.8" stroke-width="4"/>` +
    `<rect x="${x + 30}" y="${y + 44}" width="62" height="46" rx="10" fill="url(#gold)"/>` +
    `<rect x="${x + 30}" y="${y + 144}" width="170" height="16" rx="8" fill="#fff" opacity="0.5"/>` +
    text(x + 292, y + 92, label, { size: 38, weight: 800, fill: '#fff', anchor: 'end' }) +
    `</g>`;
  // up = true: the arrow points up (money leaving: a withdrawal); false: down (a deposit).
  const arrow = (x, y, up, color) => {
    // Multiplying the vertical offsets by s flips the arrow without a second path. SVG's y grows
    // downwards, so with up at y = 720 the shaft runs from 746 to 694 and the head's point is at
    // 692; with s = -1 the same offsets point down.
    const s = up ? 1 : -1;
    return (
      `<circle cx="${x}" cy="${y}" r="52" fill="${color}"/>` +
      `<path d="M${x} ${y + 26 * s} L${x} ${y - 26 * s} M${x - 22} ${y - 6 * s} L${x} ${y - 28 * s} L${x + 22} ${y - 6 * s}" fill="none" stroke="${C.navy}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`
    );
  };
  // The second card is drawn later and covers the lower part of the first. The arrows follow the
  // cards so that their discs lie on top at the corners.
  const art =
    `<circle cx="290" cy="480" r="250" fill="${C.bright}" opacity="0.35" filter="url(#glowL)"/>` +
    card(100, 260, -10, 'url(#blueDiag)', 'SOVA') +
    card(140, 420, 6, 'url(#navy)', 'USDT') +
    arrow(450, 250, false, C.lime) +
    arrow(100, 720, true, C.cyan) +
    coin(420, 770, 44) +
    coin(495, 710, 30) +
    sparkles([[80, 200, 20, C.goldLight]]);
  return bannerFrame(width, height, art, {
    title1: 'إيداع وسحب',
    title2: 'بكل سهولة',
    subtitle: 'شام كاش • سريتل كاش • USDT',
    pill: 'ابدأ الآن',
  });
}

export function bannerJackpot(width = 1080, height = 940) {
  // The four cards are the same rectangle turned about a point far below it, at y 980, which
  // spreads them like a hand. Steps of about 9.3 degrees at 515 units from that point shift the
  // cards by some 84, half their width. The small suits sit opposite each other around the card's
  // centre at 290, 465, the lower one upside down as on a real playing card.
  const card = (kind, angle, color) =>
    `<g transform="rotate(${angle} 290 980)">` +
    `<rect x="205" y="340" width="170" height="250" rx="22" fill="#000" opacity="0.3" transform="translate(6 10)"/>` +
    `<rect x="205" y="340" width="170" height="250" rx="22" fill="#FFFDF5" stroke="url(#gold)" stroke-width="7"/>` +
    suit(kind, 290, 470, 92, `fill="${color}"`) +
    suit(kind, 228, 372, 26, `fill="${color}"`) +
    suit(kind, 352, 558, 26, `fill="${color}"`, 180) +
    `</g>`;
  // Drawn from left to right, so each card covers the right part of the one before and leaves the
  // small suit in its upper left corner visible.
  const art =
    `<circle cx="290" cy="470" r="250" fill="${C.gold}" opacity="0.26" filter="url(#glowL)"/>` +
    card('club', -14, C.deep) +
    card('diamond', -4.7, '#D6263C') +
    card('heart', 4.7, '#D6263C') +
    card('spade', 14, C.deep) +
    coin(110, 800, 42) +
    coin(470, 790, 36) +
    sparkles([
      [80, 230, 24, C.goldLight],
      [500, 220, 18],
      [290, 170, 14, C.goldLight],
    ]);
  // A row of the four suits stands where the other banners have their button.
  const suitsRow = SUITS.map((kind, i) => {
    // Spreads four places evenly about TEXT_X from right to left: 929, 833, 737, 641. The first
    // suit is therefore on the right, where Arabic reading begins. The factor 1.5 is the middle of
    // the indexes 0 to 3 and has to change if the number of suits does.
    const x = TEXT_X + (1.5 - i) * 96;
    // The colour depends on the suit's name and not on its index, so reordering SUITS does not
    // affect it.
    const red = kind === 'heart' || kind === 'diamond';
    return (
      `<circle cx="${x}" cy="700" r="40" fill="${C.navy}" stroke="url(#gold)" stroke-width="4"/>` +
      suit(kind, x, 700, 46, `fill="${red ? '#FF5A6E' : '#fff'}"`)
    );
  }).join('');
  // The longer second title gets its own size while the first keeps the default. No pill is given,
  // so the row of suits takes that place.
  return bannerFrame(width, height, art, {
    title1: 'جاكبوت',
    title2: 'الأوراق الأربعة',
    title2Size: 76,
    subtitle: 'أربع جوائز تكبر باستمرار',
    extra: suitsRow,
  });
}

// ---------------------------------------------------------------- money buttons

/** Tile behind "SOVA APP" money buttons: blue gradient with an owl-eye motif. */
export function sovaButtonBg(size = 240) {
  // The gloss covers the motif, and the border is drawn last so that neither tints it. The base
  // fills the whole square; the rounded corners belong to the border line alone, which is inset by
  // 4 so its stroke is not cut off at the edges.
  const body =
    `<rect width="240" height="240" fill="url(#btnBlue)"/>` +
    `<circle cx="206" cy="34" r="90" fill="${C.cyan}" opacity="0.28" filter="url(#glowM)"/>` +
    `<circle cx="204" cy="204" r="64" fill="none" stroke="#fff" stroke-opacity="0.1" stroke-width="10"/>` +
    `<circle cx="204" cy="204" r="30" fill="#fff" fill-opacity="0.08"/>` +
    suit('diamond', 38, 40, 40, 'fill="#fff" fill-opacity="0.12"') +
    `<rect width="240" height="110" fill="url(#btnGloss)"/>` +
    `<rect x="4" y="4" width="232" height="232" rx="34" fill="none" stroke="${C.cyan}" stroke-opacity="0.55" stroke-width="4"/>`;
  // The base gradient runs from corner to corner. The gloss fades to nothing at the lower end of
  // its 110-unit strip, so no line shows where the strip stops.
  const defs =
    linear(
      'btnBlue',
      [
        [0, '#1E7EF0'],
        [0.55, '#0B47AE'],
        [1, '#061E55'],
      ],
      [0, 0, 1, 1],
    ) +
    linear('btnGloss', [
      [0, '#fff', 0.16],
      [1, '#fff', 0],
    ]);
  return svgDoc(size, size, `<g transform="scale(${size / 240})">${body}</g>`, defs);
}

/** Tile behind "ICHANCY" money buttons: dark navy with gold light and chips. */
export function ichancyButtonBg(size = 240) {
  // Dash and gap are both half the radius, so the rim has a little over six dashes at any size;
  // for r = 56 they are 28 units each. The opacity is set on the group, which fades the chip as
  // one piece.
  const chip = (cx, cy, r, opacity) =>
    `<g opacity="${opacity}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${C.gold}" stroke-width="${r * 0.22}" stroke-dasharray="${r * 0.5} ${r * 0.5}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.6}" fill="none" stroke="${C.gold}" stroke-width="3"/></g>`;
  const body =
    `<rect width="240" height="240" fill="url(#btnGoldBg)"/>` +
    `<circle cx="36" cy="30" r="96" fill="${C.gold}" opacity="0.35" filter="url(#glowM)"/>` +
    chip(200, 200, 56, 0.35) +
    suit('spade', 204, 42, 38, `fill="${C.gold}" fill-opacity="0.3"`) +
    `<rect width="240" height="110" fill="url(#btnGloss)"/>` +
    `<rect x="4" y="4" width="232" height="232" rx="34" fill="none" stroke="url(#gold)" stroke-width="4"/>`;
  // The id btnGloss is also used by the blue tile, with a stronger 0.16. Ids are shared across a
  // page, so placing both pictures inline in one HTML document would make them compete for the
  // same gradient.
  const defs =
    linear(
      'btnGoldBg',
      [
        [0, '#5A4410'],
        [0.45, '#1E2030'],
        [1, C.navy],
      ],
      [0, 0, 1, 1],
    ) +
    linear('btnGloss', [
      [0, '#fff', 0.12],
      [1, '#fff', 0],
    ]);
  return svgDoc(size, size, `<g transform="scale(${size / 240})">${body}</g>`, defs);
}

// ---------------------------------------------------------------- wheel prizes

function prize(size, art, glow = C.bright) {
  // The frame the prizes have in common: a blurred halo behind art drawn in a 360 box. It passes
  // no definitions to svgDoc, so a prize that needs a gradient of its own needs a way to hand it
  // through here.
  const body = `<circle cx="180" cy="184" r="140" fill="${glow}" opacity="0.45" filter="url(#glowL)"/>${art}`;
  return svgDoc(size, size, `<g transform="scale(${size / 360})">${body}</g>`);
}

/** Sad face: no prize this time. */
export function prizeHardLuck(size = 360) {
  // The mouth's control point, at y 196, lies above its ends at 244, so the curve peaks at 220 and
  // reads as a frown; a control point below 244 would turn it into a smile. The brows rise towards
  // the middle for the same sad look.
  const art =
    `<circle cx="180" cy="190" r="124" fill="#000" opacity="0.3"/>` +
    `<circle cx="180" cy="180" r="124" fill="url(#blue)" stroke="url(#gold)" stroke-width="10"/>` +
    `<ellipse cx="140" cy="160" rx="16" ry="22" fill="${C.navy}"/>` +
    `<ellipse cx="220" cy="160" rx="16" ry="22" fill="${C.navy}"/>` +
    `<path d="M108 134 L154 116 M252 134 L206 116" stroke="${C.navy}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M124 244 Q180 196 236 244" fill="none" stroke="${C.navy}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="M238 186 C250 204 256 214 256 224 A18 18 0 0 1 220 224 C220 214 226 204 238 186 Z" fill="#9BEFFF"/>` +
    `<ellipse cx="140" cy="104" rx="44" ry="18" fill="#fff" opacity="0.18" transform="rotate(-24 140 104)"/>`;
  return prize(size, art, '#3A6FB8');
}

/** Circular arrows: a free spin. */
export function prizeRetry(size = 360) {
  // The first arc flag is 0, which selects the shorter way round, so the span has to stay below
  // 180 degrees. Both calls use 130.
  const arc = (a0, a1) => {
    const [x0, y0] = polar(180, 180, 112, a0);
    const [x1, y1] = polar(180, 180, 112, a1);
    return `M${x0.toFixed(1)} ${y0.toFixed(1)} A112 112 0 0 1 ${x1.toFixed(1)} ${y1.toFixed(1)}`;
  };
  // The triangle is built around the origin, then turned, then moved to the ring; in another order
  // the turn would swing it around the picture's corner. The added 90 degrees turns it from facing
  // along the radius to following the ring.
  const head = (a) => {
    const [x, y] = polar(180, 180, 112, a);
    return `<polygon points="${polygonPoints(0, 0, 40, 3, 0)}" fill="url(#gold)" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${a + 90})"/>`;
  };
  // The arrowheads sit 8 degrees past the ends of their arcs, at 158 and 338, about 16 units along
  // the ring. They are drawn afterwards and so cover the rounded line ends. In the hub, 30-degree
  // wedges at 60-degree steps leave gaps as wide as the blades.
  const art =
    `<circle cx="180" cy="180" r="74" fill="url(#blue)" stroke="${C.cyan}" stroke-width="4"/>` +
    `<g>${[0, 1, 2, 3, 4, 5].map((i) => `<path d="${sectorPath(180, 180, 58, i * 60, i * 60 + 30)}" fill="#fff" opacity="0.35"/>`).join('')}</g>` +
    `<circle cx="180" cy="180" r="16" fill="url(#gold)"/>` +
    `<path d="${arc(20, 150)}" fill="none" stroke="url(#gold)" stroke-width="30" stroke-linecap="round"/>` +
    `<path d="${arc(200, 330)}" fill="none" stroke="url(#gold)" stroke-width="30" stroke-linecap="round"/>` +
    head(158) +
    head(338);
  return prize(size, art);
}

/** A gold seal with a percent sign: a deposit bonus. */
export function prizeDiscount(size = 360) {
  // The shadow is the same polygon placed 8 lower. The two rings and the slash balance around 180,
  // 178, the centre of the navy disc, so the percent sign has to move together with it.
  const art =
    `<polygon points="${polygonPoints(180, 186, 146, 18, 0, 126)}" fill="#000" opacity="0.3"/>` +
    `<polygon points="${polygonPoints(180, 178, 146, 18, 0, 126)}" fill="url(#gold)" stroke="#7A5C0E" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="180" cy="178" r="104" fill="${C.navy}" stroke="#FFF0A8" stroke-width="5"/>` +
    `<circle cx="142" cy="140" r="26" fill="none" stroke="url(#gold)" stroke-width="16"/>` +
    `<circle cx="218" cy="216" r="26" fill="none" stroke="url(#gold)" stroke-width="16"/>` +
    `<path d="M226 128 L134 228" stroke="url(#gold)" stroke-width="20" stroke-linecap="round"/>`;
  return prize(size, art, C.gold);
}

/** Coins and a banknote: cashback and jackpot payouts. */
export function prizeMoney(size = 360) {
  // Coins are laid from the bottom up, each 0.32 r higher, so a coin covers most of the one
  // beneath and leaves its edge showing. The darker ellipse 0.16 r below the face gives the
  // thickness. With five coins of r = 56 from 290, the top face is at about y 218. A count of 0
  // gives an empty string.
  const stack = (x, baseY, count, r) => {
    let s = '';
    for (let i = 0; i < count; i++) {
      const y = baseY - i * r * 0.32;
      s +=
        `<ellipse cx="${x}" cy="${y + r * 0.16}" rx="${r}" ry="${r * 0.4}" fill="url(#goldDeep)"/>` +
        `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.4}" fill="url(#coinFace)" stroke="#7A5C0E" stroke-width="3"/>`;
    }
    return s;
  };
  const note =
    `<g transform="rotate(-14 180 150)">` +
    `<rect x="70" y="80" width="220" height="120" rx="14" fill="url(#blueDiag)" stroke="url(#gold)" stroke-width="6"/>` +
    `<ellipse cx="180" cy="140" rx="36" ry="36" fill="none" stroke="url(#gold)" stroke-width="6"/>` +
    suit('diamond', 180, 140, 40, 'fill="url(#gold)"') +
    `<circle cx="100" cy="140" r="9" fill="${C.cyan}"/><circle cx="260" cy="140" r="9" fill="${C.cyan}"/>` +
    `</g>`;
  // The note comes first so that the stacks stand in front of it, and the single coin is last,
  // covering the space between them.
  const art =
    note +
    `<ellipse cx="180" cy="318" rx="150" ry="22" fill="#000" opacity="0.3"/>` +
    stack(110, 290, 5, 56) +
    stack(250, 296, 3, 56) +
    coin(180, 280, 48);
  return prize(size, art, C.gold);
}

/** A gift card: gift codes and coupons. */
export function prizeGiftCard(size = 360) {
  // The ribbons cross at 132, 183, the middle of the upright band (118 to 146) and of the level
  // one (170 to 196). The bow and knot are drawn around that point, so moving a band means moving
  // them too. The sparkles are outside the group and do not tilt with the card.
  const art =
    `<g transform="rotate(-10 180 185)">` +
    `<rect x="44" y="100" width="272" height="176" rx="22" fill="#000" opacity="0.3" transform="translate(4 12)"/>` +
    `<rect x="44" y="100" width="272" height="176" rx="22" fill="url(#blueDiag)" stroke="url(#gold)" stroke-width="5"/>` +
    `<rect x="118" y="100" width="28" height="176" fill="url(#gold)"/>` +
    `<rect x="44" y="170" width="272" height="26" fill="url(#gold)"/>` +
    `<path d="M132 183 C110 140 70 150 86 176 C96 190 118 186 132 183 Z M132 183 C154 140 194 150 178 176 C168 190 146 186 132 183 Z" fill="url(#gold)" stroke="#7A5C0E" stroke-width="3"/>` +
    `<circle cx="132" cy="183" r="12" fill="url(#gold)" stroke="#7A5C0E" stroke-width="3"/>` +
    text(246, 252, 'هدية', { size: 40, weight: 800, fill: '#fff' }) +
    text(246, 148, 'GIFT', { size: 30, weight: 900, fill: C.goldLight, spacing: 4 }) +
    `</g>` +
    sparkles([
      [300, 70, 18, C.goldLight],
      [52, 300, 14],
    ]);
  return prize(size, art);
}

/** A gift box among stars: any other prize. */
export function prizeGift(size = 360) {
  // The box ends at 150 + 160 = 310, just above the middle of its shadow at 312. The stars' inner
  // radius is a little under half the outer one, and their sizes and tilts differ to avoid a
  // regular pattern.
  const art =
    `<ellipse cx="180" cy="312" rx="120" ry="18" fill="#000" opacity="0.3"/>` +
    giftBox(90, 150, 180, 160, {
      body: 'url(#gold)',
      lid: 'url(#goldSide)',
      ribbon: 'url(#blue)',
    }) +
    star5(62, 110, 30, 13, 'fill="url(#gold)"', -10) +
    star5(300, 90, 24, 10, 'fill="#fff"', 12) +
    star5(310, 230, 18, 8, 'fill="url(#gold)"') +
    star5(48, 250, 16, 7, 'fill="#fff"');
  return prize(size, art, C.bright);
}

// ---------------------------------------------------------------- payment marks

function methodTile(size, { fill, border, lines }) {
  // The plate is inset by 2 and its stroke is 4 wide, so the border exactly reaches the edges of
  // the 144 box without being cut. The lines arrive as finished SVG strings and are drawn last,
  // over the pale strip at the top.
  const body =
    `<rect x="2" y="2" width="140" height="140" rx="30" fill="${fill}" stroke="${border}" stroke-width="4"/>` +
    `<rect x="2" y="2" width="140" height="58" rx="30" fill="#fff" opacity="0.1"/>` +
    lines.join('');
  return svgDoc(size, size, `<g transform="scale(${size / 144})">${body}</g>`);
}

export function methodShamCash(size = 144) {
  // Two lines with baselines at 70 and 120, the same as on the Syriatel tile, so the two marks
  // match side by side.
  return methodTile(size, {
    fill: 'url(#blueDiag)',
    border: C.cyan,
    lines: [
      text(72, 70, 'شام', { size: 54, weight: 800, fill: '#fff' }),
      text(72, 120, 'كاش', { size: 40, weight: 800, fill: C.goldLight }),
    ],
  });
}

export function methodSyriatel(size = 144) {
  // The upper word has more letters than the one on the Sham Cash tile, so it is set at 44, not
  // 54, to stay within the border.
  return methodTile(size, {
    fill: 'url(#navy)',
    border: C.gold,
    lines: [
      text(72, 70, 'سريتل', { size: 44, weight: 800, fill: '#fff' }),
      text(72, 120, 'كاش', { size: 40, weight: 800, fill: C.goldLight }),
    ],
  });
}

export function methodUsdt(size = 144) {
  // A single word on a lower baseline of 88, balanced by a bar beneath it that is centred on x 72
  // like the text. Navy is used because the plate is light gold.
  return methodTile(size, {
    fill: 'url(#gold)',
    border: '#7A5C0E',
    lines: [
      text(72, 88, 'USDT', { size: 42, weight: 900, fill: C.navy, spacing: 1 }),
      `<rect x="40" y="104" width="64" height="6" rx="3" fill="${C.navy}" opacity="0.6"/>`,
    ],
  });
}

/** Merrow VIP tab icon: crown over "VIP", white on transparency (the app tints it). */
export function merrowVip(size = 144) {
  // The shapes are solid white, so where the balls overlap the crown's points they merge into one
  // silhouette. The crown ends at y 70 and the band begins at 75; that transparent gap is what
  // separates them, because a tint gives all parts the same colour.
  const body =
    `<path d="M30 70 L24 30 L50 48 L72 18 L94 48 L120 30 L114 70 Z" fill="#fff"/>` +
    `<circle cx="24" cy="28" r="6" fill="#fff"/><circle cx="72" cy="15" r="6" fill="#fff"/><circle cx="120" cy="28" r="6" fill="#fff"/>` +
    `<rect x="30" y="75" width="84" height="7" rx="3.5" fill="#fff"/>` +
    text(72, 126, 'VIP', { size: 48, weight: 900, fill: '#fff', spacing: 2 });
  return svgDoc(size, size, `<g transform="scale(${size / 144})">${body}</g>`);
}
