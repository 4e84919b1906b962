// Palette PNG writer. resvg writes 32-bit PNGs; the flat vector art here fits in at most
// 256 colours, and an indexed file is several times smaller, which keeps the app light.
import { deflateSync, constants as zlibConstants } from 'node:zlib';

/**
 * Holds, for each byte value, the remainder of eight steps of the bit-reversed CRC-32 that PNG
 * prescribes. Building it once at load lets crc32 do one lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts at all ones and is inverted at the end, as PNG requires. The final shift
 * makes the result unsigned, since writeUInt32BE rejects negative numbers.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the 12 extra bytes.
 * The length counts the data alone, while the CRC covers type and data.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

// Colours are compared premultiplied, so that faint pixels of different hues count as close
// and the edges of anti-aliased shapes keep their alpha.
function distance(ar, ag, ab, aa, br, bg, bb, ba) {
  const dr = ar - br;
  const dg = ag - bg;
  const db = ab - bb;
  const da = aa - ba;
  // Stays squared because callers only compare results. Alpha counts double: a gap of 10 adds 200
  // in alpha but 100 in a colour channel.
  return dr * dr + dg * dg + db * db + 2 * da * da;
}

/**
 * Reduces RGBA pixels to at most `maxColors` palette entries: median cut over the distinct
 * colours weighted by their pixel counts, then a few k-means passes. Fully transparent pixels
 * keep an exact transparent entry. Deterministic for the same input.
 */
export function quantize(rgba, maxColors = 256, { width = 0, dither = 0 } = {}) {
  const pixelCount = rgba.length / 4;
  const keyOf = new Uint32Array(pixelCount);
  const idOfKey = new Map();
  const uniqueKeys = [];
  const counts = [];
  for (let p = 0; p < pixelCount; p++) {
    const o = p * 4;
    const a = rgba[o + 3];
    // Fully transparent pixels share key 0 whatever their hidden colour. The unsigned shift
    // matters: a red of 128 or more would otherwise give a negative map key that the unsigned
    // keyOf could not look up later.
    const key =
      a === 0 ? 0 : ((rgba[o] << 24) | (rgba[o + 1] << 16) | (rgba[o + 2] << 8) | a) >>> 0;
    keyOf[p] = key;
    let id = idOfKey.get(key);
    if (id === undefined) {
      id = uniqueKeys.length;
      idOfKey.set(key, id);
      uniqueKeys.push(key);
      counts.push(0);
    }
    counts[id]++;
  }

  const hasTransparent = idOfKey.has(0);
  const u = uniqueKeys.length;
  const pr = new Float64Array(u);
  const pg = new Float64Array(u);
  const pb = new Float64Array(u);
  const pa = new Float64Array(u);
  for (let i = 0; i < u; i++) {
    const k = uniqueKeys[i];
    const a = k & 0xff;
    // Premultiplies to the scale distance expects: red 200 at alpha 128 becomes about 100.4.
    pr[i] = ((k >>> 24) * a) / 255;
    pg[i] = (((k >>> 16) & 0xff) * a) / 255;
    pb[i] = (((k >>> 8) & 0xff) * a) / 255;
    pa[i] = a;
  }

  const paletteOfId = new Int32Array(u);
  let palette; // [r, g, b, a] straight
  // With few enough colours the palette is exact, and dithering is skipped further down as well.
  if (u <= maxColors) {
    palette = uniqueKeys.map((k) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff]);
    for (let i = 0; i < u; i++) paletteOfId[i] = i;
  } else {
    const ids = [];
    for (let i = 0; i < u; i++) if (uniqueKeys[i] !== 0) ids.push(i);
    // Key 0 stays out of the clustering and has its slot reserved, so 256 leaves 255 centres for
    // visible colours.
    const target = maxColors - (hasTransparent ? 1 : 0);
    const centres = medianCut(ids, counts, [pr, pg, pb, pa], target);
    const assign = new Int32Array(u).fill(-1);
    for (let pass = 0; pass < 4; pass++) {
      const sums = centres.map(() => [0, 0, 0, 0, 0]);
      for (const i of ids) {
        let best = 0;
        let bestD = Infinity;
        for (let c = 0; c < centres.length; c++) {
          const m = centres[c];
          const d = distance(pr[i], pg[i], pb[i], pa[i], m[0], m[1], m[2], m[3]);
          if (d < bestD) {
            bestD = d;
            best = c;
          }
        }
        assign[i] = best;
        const s = sums[best];
        const w = counts[i];
        s[0] += pr[i] * w;
        s[1] += pg[i] * w;
        s[2] += pb[i] * w;
        s[3] += pa[i] * w;
        s[4] += w;
      }
      // The last pass only assigns. Moving the centres after it would leave assign pointing at a
      // palette it was not computed for.
      if (pass === 3) break;
      for (let c = 0; c < centres.length; c++) {
        const s = sums[c];
        // A centre that no colour chose keeps its place, which also avoids dividing by zero.
        if (s[4] > 0) centres[c] = [s[0] / s[4], s[1] / s[4], s[2] / s[4], s[3] / s[4]];
      }
    }
    palette = centres.map(([r, g, b, a]) => {
      // Undoes the premultiplication. Alpha is held at 1 or more so that a visible colour never
      // divides by zero, and the clamp absorbs rounding: 1.4 at alpha 1.4 would give 357 once
      // alpha rounds to 1.
      const alpha = Math.max(1, Math.min(255, Math.round(a)));
      const un = (v) => Math.max(0, Math.min(255, Math.round((v * 255) / alpha)));
      return [un(r), un(g), un(b), alpha];
    });
    const transparentIndex = palette.length;
    if (hasTransparent) palette.push([0, 0, 0, 0]);
    for (let i = 0; i < u; i++) paletteOfId[i] = uniqueKeys[i] === 0 ? transparentIndex : assign[i];
  }

  // Translucent entries first, so the tRNS chunk can stop at the last of them.
  const order = palette
    .map((_, i) => i)
    .sort((x, y) => {
      const tx = palette[x][3] < 255 ? 0 : 1;
      const ty = palette[y][3] < 255 ? 0 : 1;
      return tx - ty || x - y;
    });
  // Inverts order, from old index to new. Alphas 255, 128, 255, 0 sort as 1, 3, 0, 2, so newIndex
  // becomes 2, 0, 3, 1.
  const newIndex = new Int32Array(palette.length);
  order.forEach((oldI, newI) => (newIndex[oldI] = newI));
  const sortedPalette = order.map((i) => palette[i]);

  const indices = new Uint8Array(pixelCount);
  // Dithering needs the width to place a pixel in the pattern. It searches the sorted palette
  // itself, so the assignments above serve only the other branch.
  if (dither > 0 && width > 0 && u > maxColors) {
    ditherInto(indices, rgba, width, sortedPalette, dither);
  } else {
    for (let p = 0; p < pixelCount; p++) indices[p] = newIndex[paletteOfId[idOfKey.get(keyOf[p])]];
  }
  return { palette: sortedPalette, indices };
}

/**
 * The thresholds 0 to 15, once each, stored row by row.
 */
const BAYER4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

// Ordered dithering for smooth gradients: a fixed 4 × 4 pattern of offsets of up to
// ±amplitude levels breaks the bands a 256-colour palette leaves, and compresses well.
function ditherInto(indices, rgba, width, palette, amplitude) {
  const pm = palette.map(([r, g, b, a]) => [(r * a) / 255, (g * a) / 255, (b * a) / 255, a]);
  const cache = new Map();
  const pixelCount = rgba.length / 4;
  for (let p = 0; p < pixelCount; p++) {
    const o = p * 4;
    const a = rgba[o + 3];
    const x = p % width;
    const y = (p - x) / width;
    // Centres the threshold on zero: at amplitude 4, threshold 0 gives -4 and 15 gives 4. The
    // three colour channels share one offset, which shifts brightness more than hue.
    const offset =
      a === 0 ? 0 : Math.round(((BAYER4[(y & 3) * 4 + (x & 3)] + 0.5) / 16 - 0.5) * 2 * amplitude);
    const ch = (v) => Math.max(0, Math.min(255, v + offset));
    const r = ch(rgba[o]);
    const g = ch(rgba[o + 1]);
    const b = ch(rgba[o + 2]);
    // The key is the shifted colour, so repeats skip the palette scan; -1 cannot meet an unsigned
    // key.
    const key = a === 0 ? -1 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
    let best = cache.get(key);
    if (best === undefined) {
      const qr = (r * a) / 255;
      const qg = (g * a) / 255;
      const qb = (b * a) / 255;
      let bestD = Infinity;
      best = 0;
      for (let c = 0; c < pm.length; c++) {
        const m = pm[c];
        const d = distance(qr, qg, qb, a, m[0], m[1], m[2], m[3]);
        if (d < bestD) {
          bestD = d;
          best = c;
        }
      }
      cache.set(key, best);
    }
    indices[p] = best;
  }
}

/**
 * Splits one box at a time until target is reached or no box has any spread left, so it may return
 * fewer centres. Each centre is the pixel-weighted mean of its box.
 */
function medianCut(ids, counts, channels, target) {
  const boxes = [makeBox(ids, counts, channels)];
  while (boxes.length < target) {
    let pick = -1;
    let bestScore = 0;
    for (let b = 0; b < boxes.length; b++) {
      const box = boxes[b];
      if (box.ids.length < 2) continue;
      // Weighs spread against the root of the pixel count: a range of 40 over 10,000 pixels scores
      // 4000 and beats a range of 100 over 400 pixels, which scores 2000.
      const score = box.range * Math.sqrt(box.weight);
      if (score > bestScore) {
        bestScore = score;
        pick = b;
      }
    }
    if (pick < 0) break;
    const box = boxes[pick];
    const ch = channels[box.channel];
    // Equal values fall back to the id, which keeps the result the same from run to run.
    const sorted = box.ids.slice().sort((x, y) => ch[x] - ch[y] || x - y);
    // Cuts where half of the pixels, not half of the colours, are passed: counts 5, 1, 1, 1 cut
    // after the first. Stopping before the last colour keeps both sides non-empty.
    let half = box.weight / 2;
    let cut = 1;
    for (let i = 0; i < sorted.length - 1; i++) {
      half -= counts[sorted[i]];
      if (half <= 0) {
        cut = i + 1;
        break;
      }
      cut = i + 1;
    }
    boxes.splice(
      pick,
      1,
      makeBox(sorted.slice(0, cut), counts, channels),
      makeBox(sorted.slice(cut), counts, channels),
    );
  }
  return boxes.map((box) => {
    const s = [0, 0, 0, 0];
    for (const i of box.ids) for (let c = 0; c < 4; c++) s[c] += channels[c][i] * counts[i];
    return s.map((v) => v / box.weight);
  });
}

function makeBox(ids, counts, channels) {
  let weight = 0;
  const min = [Infinity, Infinity, Infinity, Infinity];
  const max = [-Infinity, -Infinity, -Infinity, -Infinity];
  for (const i of ids) {
    weight += counts[i];
    for (let c = 0; c < 4; c++) {
      const v = channels[c][i];
      if (v < min[c]) min[c] = v;
      if (v > max[c]) max[c] = v;
    }
  }
  let channel = 0;
  let range = -1;
  for (let c = 0; c < 4; c++) {
    // The 1.4 is close to √2, in line with the doubled squared alpha in distance.
    const r = (max[c] - min[c]) * (c === 3 ? 1.4 : 1);
    if (r > range) {
      range = r;
      channel = c;
    }
  }
  return { ids, weight, channel, range };
}

/**
 * Puts the filter type in front of each row, as PNG expects, and stores differences from a
 * prediction. Predictions read the unfiltered bytes, with neighbours outside the image taken as 0.
 */
function filterRows(raw, rowBytes, height, type) {
  const out = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const src = y * rowBytes;
    const dst = y * (rowBytes + 1);
    out[dst] = type;
    for (let x = 0; x < rowBytes; x++) {
      const cur = raw[src + x];
      // One byte back is right here because a palette pixel never exceeds one byte.
      const left = x > 0 ? raw[src + x - 1] : 0;
      const up = y > 0 ? raw[src - rowBytes + x] : 0;
      const upLeft = x > 0 && y > 0 ? raw[src - rowBytes + x - 1] : 0;
      let pred = 0;
      if (type === 1) pred = left;
      else if (type === 2) pred = up;
      else if (type === 3) pred = (left + up) >> 1;
      else if (type === 4) {
        // The Paeth predictor takes the neighbour nearest to p, and PNG fixes the tie order. Left
        // 10, up 20, upLeft 12 give p = 18, so up wins with a gap of 2.
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        pred = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      out[dst + 1 + x] = (cur - pred) & 0xff;
    }
  }
  return out;
}

/** Encodes RGBA pixels as an indexed PNG (1, 2, 4 or 8 bits per pixel as the palette allows). */
export function encodeIndexedPng(rgba, width, height, { maxColors = 256, dither = 0 } = {}) {
  const { palette, indices } = quantize(rgba, maxColors, { width, dither });
  const n = palette.length;
  const bits = n <= 2 ? 1 : n <= 4 ? 2 : n <= 16 ? 4 : 8;
  const perByte = 8 / bits;
  // Each row starts on a fresh byte: 10 pixels at 2 bits take 3 bytes.
  const rowBytes = Math.ceil(width / perByte);
  const raw = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = indices[y * width + x];
      const byte = y * rowBytes + Math.floor(x / perByte);
      // The leftmost pixel takes the high bits: at 2 bits the shifts run 6, 4, 2, 0.
      const shift = 8 - bits * ((x % perByte) + 1);
      raw[byte] |= v << shift;
    }
  }

  let idat = null;
  // Compresses the image once per filter type and keeps the smallest result. Nothing else records
  // the choice, since each row carries its type.
  for (const type of [0, 1, 2, 4]) {
    const packed = deflateSync(filterRows(raw, rowBytes, height, type), {
      level: 9,
      memLevel: 9,
      strategy: zlibConstants.Z_DEFAULT_STRATEGY,
    });
    if (!idat || packed.length < idat.length) idat = packed;
  }

  // The last three bytes stay 0: deflate, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = bits;
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.alloc(n * 3);
  palette.forEach(([r, g, b], i) => plte.set([r, g, b], i * 3));
  // Works as a slice length because quantize puts translucent entries first. PNG treats entries
  // beyond the tRNS data as opaque.
  const translucent = palette.filter((c) => c[3] < 255).length;
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
  ];
  if (translucent > 0)
    parts.push(chunk('tRNS', Buffer.from(palette.slice(0, translucent).map((c) => c[3]))));
  parts.push(chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}
