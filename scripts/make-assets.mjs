// Draws the app's own artwork into public/assets/ (npm run assets). Plain Node: shapes are signed distance
// functions with one pixel of anti-aliasing, written by the small PNG and baseline JPEG encoders below.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";
import { paeth, pngChunk } from "./png.mjs";

/**
 * Resolved from the script's location, so it can be started from any folder.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");

const red500 = [0xf4, 0x43, 0x36];
const red700 = [0xd3, 0x2f, 0x2f];
const red900 = [0xb7, 0x1c, 0x1c];
const white = [0xff, 0xff, 0xff];

// ---- raster -------------------------------------------------------------------------------------------

function createImage(width, height, background = null) {
  const data = new Float32Array(width * height * 4); // straight RGB 0..255, alpha 0..1
  if (background) {
    for (let i = 0; i < width * height; i++) data.set([...background, 1], i * 4);
  }
  return { width, height, data };
}

/** Paints the inside of `sdf` (negative distance, in pixels) with a colour or a colour function of (x, y). */
function paint(image, sdf, color, opacity = 1) {
  const { width, height, data } = image;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Shapes are sampled at the pixel's centre, half a pixel in from its corner.
      const px = x + 0.5;
      const py = y + 0.5;
      // Turns distance into coverage: 0.5 px or more inside gives 1, on the edge 0.5, and 0.5 px
      // or more outside 0. This needs distances in pixels; a shape function with another scale
      // gets a sharper or softer edge.
      const coverage = Math.min(1, Math.max(0, 0.5 - sdf(px, py))) * opacity;
      if (coverage <= 0) continue;
      const [r, g, b, a = 1] = typeof color === "function" ? color(px, py) : color;
      const src = coverage * a;
      const i = (y * width + x) * 4;
      const dst = data[i + 3];
      // Source-over compositing: painting at 0.5 over an existing alpha of 0.5 leaves 0.5 + 0.5 *
      // 0.5 = 0.75.
      const out = src + dst * (1 - src);
      for (let c = 0; c < 3; c++) {
        const s = [r, g, b][c];
        // Colours are stored unmultiplied, so the weighted sum is divided by the new alpha. On an
        // empty pixel the result is the paint's own colour, without a dark fringe.
        data[i + c] = out === 0 ? 0 : (s * src + data[i + c] * dst * (1 - src)) / out;
      }
      data[i + 3] = out;
    }
  }
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * Distance to the circle line of radius r, less half the line's thickness; `half` = 10 draws a
 * band 20 px wide.
 */
const ring = (cx, cy, r, half) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - half;

function roundedRect(x0, y0, w, h, r) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    // Symmetry reduces the test to one corner: qx and qy are offsets from the centre of that
    // corner's arc. Both positive means the corner region, where the hypotenuse applies; otherwise
    // the nearer straight side decides through the min/max term.
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function capsule(ax, ay, bx, by, r) {
  return (x, y) => {
    const pax = x - ax;
    const pay = y - ay;
    const bax = bx - ax;
    const bay = by - ay;
    // Position of the nearest point along the segment, clamped to its ends so that they come out
    // round. The `|| 1` avoids 0/0 when both ends coincide, which then gives a plain circle.
    const h = Math.min(1, Math.max(0, (pax * bax + pay * bay) / (bax * bax + bay * bay || 1)));
    return Math.hypot(pax - bax * h, pay - bay * h) - r;
  };
}

/**
 * Combines the distance to the nearest edge with an even-odd inside test for the sign. Point order
 * may run either way, but two equal neighbouring points would divide by zero.
 */
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    // j trails i by one and starts at the last point, so the closing edge is included.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const h = Math.min(1, Math.max(0, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(x - xi - ex * h, y - yi - ey * h));
      // Counts the edges crossed by a ray running to the right; an odd count means inside. A
      // horizontal edge fails the first comparison, so yj - yi is never zero in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/**
 * The smallest distance wins, so a point is inside when it is inside any of the shapes.
 */
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/**
 * Negating a hole's distance swaps its inside and outside; the maximum then keeps points inside
 * the shape and outside every hole.
 */
const subtract =
  (shape, ...holes) =>
  (x, y) =>
    Math.max(shape(x, y), ...holes.map((h) => -h(x, y)));
/**
 * Adding to the distance moves the edge inwards by that many pixels.
 */
const inset = (shape, by) => (x, y) => shape(x, y) + by;

/**
 * Projects the point on the line from start to end and mixes the colours by the fraction t:
 * halfway gives their mean, and beyond the ends the end colours hold. The two points must differ,
 * or the division yields NaN.
 */
function linearGradient(x0, y0, x1, y1, from, to) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    return from.map((c, i) => c + (to[i] - c) * t);
  };
}

// ---- the word mark: a geometric stroke font for the letters it needs ----------------------------------
// Units: cap height 1, baseline at y = 1, stroke width 0.2 (strokes are centre lines).

const stroke = 0.2;
/**
 * `width` runs between the outermost centre lines, without the stroke, which is why a single
 * vertical bar has 0. Lines hold two end points; rings and dots hold a centre and a radius. A
 * character without an entry here makes textWidth and textShape throw.
 */
const glyphs = {
  H: {
    width: 0.62,
    parts: [
      ["line", 0, 0, 0, 1],
      ["line", 0.62, 0, 0.62, 1],
      ["line", 0, 0.5, 0.62, 0.5],
    ],
  },
  a: {
    width: 0.58,
    parts: [
      ["ring", 0.29, 0.71, 0.29],
      ["line", 0.58, 0.42, 0.58, 1],
    ],
  },
  l: { width: 0, parts: [["line", 0, 0, 0, 1]] },
  v: {
    width: 0.56,
    parts: [
      ["line", 0, 0.42, 0.28, 1],
      ["line", 0.28, 1, 0.56, 0.42],
    ],
  },
  i: {
    width: 0,
    parts: [
      ["line", 0, 0.44, 0, 1],
      ["dot", 0, 0.16, 0.125],
    ],
  },
  k: {
    width: 0.5,
    parts: [
      ["line", 0, 0, 0, 1],
      ["line", 0.5, 0.42, 0.04, 0.76],
      ["line", 0.2, 0.64, 0.52, 1],
    ],
  },
};
const letterGap = 0.2;

/**
 * Each letter adds its width, one stroke and a gap; starting at -letterGap drops the gap after the
 * last. "Halvik" gives 2.26 + 6 * 0.2 + 5 * 0.2 = 4.46 cap heights. An empty text yields a
 * negative width.
 */
function textWidth(text) {
  return [...text].reduce((sum, ch) => sum + glyphs[ch].width + stroke + letterGap, -letterGap);
}

/** The text's shape with its top-left corner (stroke included) at (left, top), cap height `size` pixels. */
function textShape(text, left, top, size) {
  const parts = [];
  // Glyph coordinates are centre lines, so the pen starts half a stroke in to put the first
  // stroke's outer edge at `left`.
  let pen = stroke / 2;
  const half = (stroke / 2) * size;
  // Reads the current `pen`, so a glyph's parts must be placed before the pen moves on at the end
  // of the loop.
  const X = (u) => left + (pen + u) * size;
  const Y = (v) => top + (stroke / 2 + v) * size;
  for (const ch of text) {
    const glyph = glyphs[ch];
    for (const [kind, ...p] of glyph.parts) {
      if (kind === "line") parts.push(capsule(X(p[0]), Y(p[1]), X(p[2]), Y(p[3]), half));
      if (kind === "ring") parts.push(ring(X(p[0]), Y(p[1]), p[2] * size, half));
      if (kind === "dot") parts.push(circle(X(p[0]), Y(p[1]), p[2] * size));
    }
    pen += glyph.width + stroke + letterGap;
  }
  return union(...parts);
}

/** Centres the text in the box; size is the cap height in pixels. */
function centredText(text, cx, cy, size) {
  const w = textWidth(text) * size;
  // The strokes stick out half their width above and below the cap height, so the box is 1.2 times
  // `size` high: 180 px for a size of 150.
  const h = (1 + stroke) * size;
  return textShape(text, cx - w / 2, cy - h / 2, size);
}

// ---- the artwork --------------------------------------------------------------------------------------

function logo() {
  const image = createImage(800, 240);
  paint(image, centredText("Halvik", 400, 120, 150), red700);
  return image;
}

function card() {
  const w = 856;
  const h = 540;
  const image = createImage(w, h);
  const body = roundedRect(0, 0, w, h, 36);
  paint(image, body, linearGradient(0, 0, w, h, red700, red900));
  // A slanted stripe clipped to the card: at the top edge it spans x = 330 to 510 and shifts right
  // by 0.9 px per row. The maximum of two distances is their intersection.
  const band = (x, y) => Math.max(body(x, y), Math.abs(x - 0.9 * y - 420) - 90);
  paint(image, band, red500, 0.35);
  // The circle's centre lies below the card, so only its upper part shows, as a faint highlight at
  // the bottom right.
  paint(image, (x, y) => Math.max(body(x, y), circle(w - 40, h + 60, 260)(x, y)), white, 0.08);
  paint(image, textShape("Halvik", 64, 56, 96), white);
  paint(image, roundedRect(64, 380, 300, 18, 9), white, 0.55);
  paint(image, roundedRect(64, 420, 200, 18, 9), white, 0.35);
  return image;
}

function pin() {
  const image = createImage(96, 128);
  const head = circle(48, 44, 40);
  const tip = polygon([
    [14, 66],
    [82, 66],
    [48, 124],
  ]);
  const shape = union(head, tip);
  paint(image, shape, red900);
  // Painted over the darker shape but 3 px smaller, which leaves a dark outline; the order of the
  // two calls matters.
  paint(image, inset(shape, 3), red700);
  paint(image, circle(48, 44, 16), white);
  return image;
}

function coupon() {
  const w = 512;
  const h = 320;
  const image = createImage(w, h);
  // The circles sit on the body's left and right edges, so each cuts a half-round ticket notch.
  const body = subtract(roundedRect(8, 8, w - 16, h - 16, 24), circle(8, h / 2, 30), circle(w - 8, h / 2, 30));
  paint(image, body, linearGradient(0, 0, w, h, red500, red700));
  // A dashed tear line: nine strokes, from y = 36 to y = 260.
  for (let y = 36; y < h - 36; y += 28) paint(image, roundedRect(176, y, 6, 16, 3), white, 0.8);
  const percent = union(capsule(382, 92, 294, 228, 12), ring(300, 104, 26, 10), ring(376, 216, 26, 10));
  paint(image, percent, white);
  paint(image, centredText("Halvik", 110, h / 2, 22), white);
  return image;
}

function pack() {
  const w = 640;
  const h = 480;
  const image = createImage(w, h, white);
  // A flat ellipse as ground shadow. The normalised distance is scaled by the vertical radius, so
  // the edge is about 1 px soft at the top and bottom but some 9 px (230 / 26) at the sides.
  paint(image, (x, y) => Math.hypot((x - 320) / 230, (y - 418) / 26) * 26 - 26, [0, 0, 0], 0.12);
  const box = roundedRect(140, 170, 360, 250, 18);
  paint(image, box, linearGradient(140, 170, 500, 420, red500, red700));
  paint(image, roundedRect(124, 140, 392, 70, 16), red900);
  // The ribbon, 44 px wide, is clipped to box and lid together, so it must be painted after both.
  paint(image, (x, y) => Math.max(union(box, roundedRect(124, 140, 392, 70, 16))(x, y), Math.abs(x - 320) - 22), white);
  paint(image, union(ring(280, 108, 34, 11), ring(360, 108, 34, 11)), red900);
  paint(image, circle(320, 132, 18), red900);
  paint(image, roundedRect(200, 284, 240, 76, 14), white);
  paint(image, centredText("Halvik", 320, 322, 40), red700);
  return image;
}

function icon(size, maskable) {
  const image = createImage(size, size);
  // A maskable icon fills the whole square because the system cuts its own shape out of it; the
  // plain one brings its own rounded, transparent corners. The letter below is smaller in the
  // maskable version, to stay clear of that cut.
  const background = maskable ? roundedRect(0, 0, size, size, 0) : roundedRect(0, 0, size, size, size * 0.22);
  paint(image, background, linearGradient(0, 0, size, size, red700, red900));
  paint(image, centredText("H", size / 2, size / 2, size * (maskable ? 0.4 : 0.5)), white);
  return image;
}

// ---- PNG ----------------------------------------------------------------------------------------------

function toBytes(image, background) {
  const { width, height, data } = image;
  // A background flattens the picture to RGB; without one the result stays RGBA with straight
  // alpha.
  const channels = background ? 3 : 4;
  const out = new Uint8Array(width * height * channels);
  for (let i = 0; i < width * height; i++) {
    const a = data[i * 4 + 3];
    for (let c = 0; c < 3; c++) {
      const value = background ? data[i * 4 + c] * a + background[c] * (1 - a) : data[i * 4 + c];
      // Clamped explicitly, since a Uint8Array would wrap an out-of-range value instead of
      // limiting it.
      out[i * channels + c] = Math.round(Math.min(255, Math.max(0, value)));
    }
    if (!background) out[i * 4 + 3] = Math.round(a * 255);
  }
  return out;
}

/** RGBA PNG; each row takes the filter with the smallest sum of absolute differences. */
function encodePng(image) {
  const { width, height } = image;
  const pixels = toBytes(image, null);
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as zeros, as the PNG filters prescribe.
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = null;
    let bestScore = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      const line = new Uint8Array(stride);
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4] : 0;
        const b = up[i];
        const c = i >= 4 ? up[i - 4] : 0;
        // Same numbering as in the file format: none, left, above, average, Paeth. The neighbours
        // come from the unfiltered pixels, which a decoder has already restored.
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        line[i] = (row[i] - predictor) & 0xff;
        // Reads the byte as a signed difference, so 255 counts as 1 and not as 255. Small sums
        // tend to compress better.
        score += line[i] < 128 ? line[i] : 256 - line[i];
      }
      // Strictly smaller, so a tie keeps the lower filter number.
      if (score < bestScore) {
        bestScore = score;
        best = [filter, line];
      }
    }
    raw[y * (stride + 1)] = best[0];
    raw.set(best[1], y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(raw, { level: 9 })),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

// ---- baseline JPEG (4:4:4, the standard tables of the JPEG norm's annex K) ----------------------------

const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
];
/**
 * Row-by-row order, not zigzag: encodeJpeg indexes it with natural positions and reorders it only
 * when writing the file. Larger divisors discard more detail.
 */
const lumaQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const chromaQuant = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array(32).fill(99),
];
/**
 * In these lists of bits, the entry at index n - 1 counts the codes of n bits; the matching values
 * list names the symbols in code order.
 */
const dcLumaBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const dcChromaBits = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const acLumaBits = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
// prettier-ignore
const acLumaValues = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
  0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
  0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
  0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
  0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
  0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
  0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
  0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];
const acChromaBits = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
// prettier-ignore
const acChromaValues = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
  0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
  0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
  0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
  0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
  0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
  0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
  0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];

/** symbol -> [code, length] */
function huffmanCodes(bits, values) {
  // Guards against a mistyped table: the counts must account for each symbol exactly once.
  if (values.length !== bits.reduce((a, b) => a + b, 0)) throw new Error("Huffman table does not add up");
  const codes = new Map();
  let code = 0;
  let k = 0;
  // Codes count upwards within a length and gain a zero bit when the length grows. With
  // dcLumaBits, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110. A decoder
  // rebuilds the same codes from the counts and values alone.
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

/**
 * Quality 50 keeps the table, higher values shrink it: at 90 the scale is 20, so 16 becomes 3 and
 * 99 becomes 20. The lower limit of 1 prevents a division by zero when quantising, the upper one
 * keeps entries in a byte.
 */
function scaledQuant(table, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Entry u * 8 + x is the cosine of frequency u at sample x, computed once for all blocks.
 */
const cosines = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16));

/**
 * Transforms the rows first and then the columns of that result, which equals the full 2D
 * transform with far fewer multiplications. Output is row-major with the horizontal frequency as
 * column; out[0] is eight times the block's mean, so a flat block of 10 gives 80 there and
 * otherwise zeros, up to rounding.
 */
function forwardDct(block) {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * cosines[u * 8 + x];
      tmp[y * 8 + u] = sum * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += tmp[y * 8 + u] * cosines[v * 8 + y];
      out[v * 8 + u] = sum * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  return out;
}

/**
 * Packs variable-length codes into bytes, highest bit first. `current` holds the `count` bits
 * gathered so far, fewer than eight between calls; finish() must come last, because bits of a
 * started byte are not in `bytes` before it.
 */
class BitWriter {
  bytes = [];
  current = 0;
  count = 0;
  write(code, length) {
    // A length of 0 writes nothing, which the coder relies on for zero differences.
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((code >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.current);
    // Inside the scan data 0xff announces a marker; the zero after it tells a decoder that it is
    // plain data.
    if (this.current === 0xff) this.bytes.push(0); // byte stuffing
    this.current = 0;
    this.count = 0;
  }
  finish() {
    // Pads the last byte with ones, as JPEG expects; the flush resets `count` and so ends the
    // loop.
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

function segment(marker, payload) {
  const head = Buffer.from([0xff, marker, 0, 0]);
  // The stored length includes its own two bytes but not the marker.
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, Buffer.from(payload)]);
}

function encodeJpeg(image, quality = 90) {
  const { width, height } = image;
  // JPEG has no alpha, so transparent parts are flattened on white.
  const rgb = toBytes(image, white);
  const quant = [scaledQuant(lumaQuant, quality), scaledQuant(chromaQuant, quality)];
  const dc = [huffmanCodes(dcLumaBits, dcValues), huffmanCodes(dcChromaBits, dcValues)];
  const ac = [huffmanCodes(acLumaBits, acLumaValues), huffmanCodes(acChromaBits, acChromaValues)];
  const writer = new BitWriter();
  // One value per component (Y, Cb, Cr), carried from block to block across the whole picture.
  const previousDc = [0, 0, 0];
  // Bits needed for the magnitude: 0 gives 0, 1 gives 1, 5 and -5 give 3.
  const sizeOf = (v) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
  // Negative values are shifted into the lower half of the size's range: with size 3, 5 is written
  // as 101 and -5 as -5 + 8 - 1 = 2, or 010.
  const bitsOf = (v, size) => (v >= 0 ? v : v + (1 << size) - 1);

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
      for (let i = 0; i < 64; i++) {
        // Blocks reaching past the right or bottom edge repeat the last column or row, so sizes
        // need not be multiples of 8.
        const x = Math.min(width - 1, bx + (i % 8));
        const y = Math.min(height - 1, by + Math.floor(i / 8));
        const [r, g, b] = rgb.subarray((y * width + x) * 3, (y * width + x) * 3 + 3);
        // Luma is shifted from 0..255 to be centred on zero, as the transform expects; the two
        // chroma values already are.
        blocks[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        blocks[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        blocks[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      blocks.forEach((block, component) => {
        const table = component === 0 ? 0 : 1;
        const coefficients = forwardDct(block);
        // Quantised and put into zigzag order in one step: both lookups use the natural index,
        // while q is ordered from low to high frequency.
        const q = zigzag.map((natural) => Math.round(coefficients[natural] / quant[table][natural]));
        // The first coefficient is stored as the difference from the same component's previous
        // block, so blocks must be coded in exactly this order.
        const diff = q[0] - previousDc[component];
        previousDc[component] = q[0];
        const dcSize = sizeOf(diff);
        writer.write(...dc[table].get(dcSize));
        writer.write(bitsOf(diff, dcSize), dcSize);
        let run = 0;
        let last = 63;
        // Finds the last nonzero coefficient; the zeros behind it are covered by one end-of-block
        // code.
        while (last > 0 && q[last] === 0) last--;
        for (let k = 1; k <= last; k++) {
          if (q[k] === 0) {
            run++;
            continue;
          }
          // A symbol has four bits for the run, so 0xf0 stands for sixteen zeros: a run of 18
          // writes it once and leaves 2.
          while (run > 15) {
            writer.write(...ac[table].get(0xf0));
            run -= 16;
          }
          const size = sizeOf(q[k]);
          // Run in the high four bits, size in the low four: two zeros before a 5 give 0x23,
          // followed by the three bits of the 5.
          writer.write(...ac[table].get((run << 4) | size));
          writer.write(bitsOf(q[k], size), size);
          run = 0;
        }
        // End of block, left out when coefficient 63 was itself written, because the decoder then
        // knows that the block is full.
        if (last < 63) writer.write(...ac[table].get(0x00));
      });
    }
  }

  // 8 bits per sample, height before width, then three components with their id, 1 x 1 sampling
  // and quantisation table: 0 for luma, 1 for both chroma.
  const frame = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1];
  // The high four bits of an id tell DC (0) from AC (1), the low four give the table number that
  // the scan header refers to.
  const huffman = [
    [0x00, dcLumaBits, dcValues],
    [0x10, acLumaBits, acLumaValues],
    [0x01, dcChromaBits, dcValues],
    [0x11, acChromaBits, acChromaValues],
  ].flatMap(([id, bits, values]) => [id, ...bits, ...values]);
  // The tables must precede the scan that uses them, and hold the same scaled divisors as the
  // coding above, here in zigzag order.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...zigzag.map((n) => quant[0][n]), 1, ...zigzag.map((n) => quant[1][n])]),
    segment(0xc0, frame),
    segment(0xc4, huffman),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    writer.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---- output -------------------------------------------------------------------------------------------

const outputs = {
  "halvik-logo.png": () => encodePng(logo()),
  "halvik-card.png": () => encodePng(card()),
  "pin.png": () => encodePng(pin()),
  "coupon.png": () => encodePng(coupon()),
  "pack.jpg": () => encodeJpeg(pack()),
  "icon-192.png": () => encodePng(icon(192, false)),
  "icon-512.png": () => encodePng(icon(512, false)),
  "icon-maskable-512.png": () => encodePng(icon(512, true)),
};

// Creates missing parent folders and accepts an existing one, so the script can be run again;
// files of the same name are overwritten.
mkdirSync(outDir, { recursive: true });
for (const [name, make] of Object.entries(outputs)) {
  const bytes = make();
  writeFileSync(join(outDir, name), bytes);
  console.log(`${name.padEnd(24)} ${(bytes.length / 1024).toFixed(1)} kB`);
}
