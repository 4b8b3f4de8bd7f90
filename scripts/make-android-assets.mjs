// Draws the Android launcher icons and splash screens from the app's own artwork in public/assets/
// (run `npm run assets` first when that changes). Plain Node: the PNGs are decoded, scaled down by area
// averaging and written back at the standard densities.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync, inflateSync } from "node:zlib";
import { paeth, pngChunk } from "./png.mjs";

/**
 * Taken from the script's own location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const assets = join(root, "public", "assets");
const res = join(root, "android", "app", "src", "main", "res");

/**
 * Pixels per dp for each density folder: a 48 dp launcher icon is 48 px at mdpi, 72 at hdpi and
 * 192 at xxxhdpi.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const white = [0xff, 0xff, 0xff];

// ---- PNG in and out (8-bit RGB or RGBA, not interlaced: what scripts/make-assets.mjs writes) -----------

/** An image as straight RGBA bytes. */
function decodePng(path) {
  const file = readFileSync(path);
  // Skips the 8-byte PNG signature. Each chunk after it is a 4-byte length, a 4-byte type, the
  // data and a 4-byte checksum, hence the step of 12 + length; the checksum is not verified.
  let offset = 8;
  let header = null;
  const idat = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString("ascii", offset + 4, offset + 8);
    const data = file.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") header = data;
    if (type === "IDAT") idat.push(data);
    offset += 12 + length;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colorType, , , interlace] = header.subarray(8);
  if (depth !== 8 || (colorType !== 2 && colorType !== 6) || interlace !== 0) {
    throw new Error(`${path}: only 8-bit RGB or RGBA PNGs without interlacing are read`);
  }
  const channels = colorType === 6 ? 4 : 3;
  const stride = width * channels;
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row is one filter byte followed by `stride` data bytes.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // The neighbours are already decoded bytes: a is the same channel one pixel to the left, b
      // the one above, c the one above left. Outside the picture they count as 0.
      const a = i >= channels ? pixels[y * stride + i - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      // Indexed by the PNG filter type: none, left, above, average of both, Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // Filtering works modulo 256: a stored 10 with a predictor of 250 gives 260, kept as 4.
      pixels[y * stride + i] = (line[i] + predictor) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.set(pixels.subarray(i * channels, i * channels + 3), i * 4);
    // With four channels the source and target offsets coincide; an RGB source becomes fully
    // opaque.
    rgba[i * 4 + 3] = channels === 4 ? pixels[i * 4 + 3] : 255;
  }
  return { width, height, rgba };
}

/** RGBA PNG, each row with the Paeth filter. */
function encodePng({ width, height, rgba }) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 4 (Paeth), which tells a decoder how to undo the subtraction below.
    raw[y * (stride + 1)] = 4;
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? rgba[y * stride + i - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= 4 ? rgba[(y - 1) * stride + i - 4] : 0;
      // Predicts from the unfiltered pixels, since those are what a decoder has rebuilt by the
      // time it reaches this byte.
      raw[y * (stride + 1) + 1 + i] = (rgba[y * stride + i] - paeth(a, b, c)) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 6 (RGBA), then the default compression and filter methods and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(raw, { level: 9 })),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

// ---- scaling and composing ----------------------------------------------------------------------------

/** Scales down by averaging the source area under each target pixel, weighting colour by alpha. */
function scaleTo(image, width, height) {
  if (width > image.width || height > image.height) throw new Error("Pictures are only scaled down");
  const rgba = new Uint8Array(width * height * 4);
  // Source pixels per target pixel, often fractional: 512 to 48 gives 10.67, so target column 0
  // takes source columns 0 to 9 whole and 0.67 of column 10.
  const sx = image.width / width;
  const sy = image.height / height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      let area = 0;
      for (let v = Math.floor(y * sy); v < Math.ceil((y + 1) * sy); v++) {
        // The part of source row v that lies inside the target pixel, between 0 and 1; the column
        // overlap is multiplied in below.
        const wy = Math.min(v + 1, (y + 1) * sy) - Math.max(v, y * sy);
        for (let u = Math.floor(x * sx); u < Math.ceil((x + 1) * sx); u++) {
          const w = wy * (Math.min(u + 1, (x + 1) * sx) - Math.max(u, x * sx));
          const i = (v * image.width + u) * 4;
          const alpha = image.rgba[i + 3] / 255;
          for (let c = 0; c < 3; c++) sum[c] += image.rgba[i + c] * alpha * w;
          sum[3] += alpha * w;
          area += w;
        }
      }
      const o = (y * width + x) * 4;
      // Dividing by the summed alpha turns the weighted colour back into straight RGB, so
      // transparent pixels do not darken edges. A fully transparent area would divide by zero and
      // gets black instead.
      for (let c = 0; c < 3; c++) rgba[o + c] = sum[3] > 0 ? Math.round(sum[c] / sum[3]) : 0;
      rgba[o + 3] = Math.round((sum[3] / area) * 255);
    }
  }
  return { width, height, rgba };
}

/** Keeps the inside of the circle filling the square, with one pixel of anti-aliasing. */
function circleMask(image) {
  // Only the width is read, so the image must be square.
  const { width, rgba } = image;
  const out = Uint8Array.from(rgba);
  const r = width / 2;
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      // Measured from the pixel's centre: one lying exactly on the circle keeps half its alpha,
      // and half a pixel further in or out gives all or nothing.
      const coverage = Math.min(1, Math.max(0, r - Math.hypot(x + 0.5 - r, y + 0.5 - r) + 0.5));
      out[(y * width + x) * 4 + 3] = Math.round(rgba[(y * width + x) * 4 + 3] * coverage);
    }
  }
  return { ...image, rgba: out };
}

/** The picture centred on an opaque background, `share` of the width wide. */
function centredOn(picture, width, height, background, share) {
  // The height follows the picture's proportions: an 800 x 240 logo on a 320 px wide splash at
  // share 0.6 becomes 192 x 58. scaleTo throws if the result would exceed the source, which limits
  // `share` and the canvas size.
  const w = Math.round(width * share);
  const h = Math.round((picture.height * w) / picture.width);
  const scaled = scaleTo(picture, w, h);
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) rgba.set([...background, 255], i * 4);
  const left = Math.round((width - w) / 2);
  const top = Math.round((height - h) / 2);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const s = (y * w + x) * 4;
      const o = ((top + y) * width + left + x) * 4;
      const a = scaled.rgba[s + 3] / 255;
      // Blends over a background that is already opaque, so the target's alpha stays 255.
      for (let c = 0; c < 3; c++) rgba[o + c] = Math.round(scaled.rgba[s + c] * a + rgba[o + c] * (1 - a));
    }
  }
  return { width, height, rgba };
}

// ---- output -------------------------------------------------------------------------------------------

const icon = decodePng(join(assets, "icon-512.png"));
/**
 * Its background reaches the corners, so neither the circle mask nor the launcher's own mask meets
 * transparent rounded corners.
 */
const fullBleedIcon = decodePng(join(assets, "icon-maskable-512.png"));
const logo = decodePng(join(assets, "halvik-logo.png"));

/**
 * Pairs of a path under res/ and a function that draws the picture, called only when the loop
 * below writes that file.
 */
const outputs = [];
for (const [density, scale] of Object.entries(densities)) {
  const launcher = 48 * scale;
  // The adaptive icon's layer is 108 dp; the launcher shows the middle and masks it to its own shape.
  const layer = 108 * scale;
  outputs.push([`mipmap-${density}/ic_launcher.png`, () => scaleTo(icon, launcher, launcher)]);
  outputs.push([
    `mipmap-${density}/ic_launcher_round.png`,
    () => circleMask(scaleTo(fullBleedIcon, launcher, launcher)),
  ]);
  outputs.push([`mipmap-${density}/ic_launcher_foreground.png`, () => scaleTo(fullBleedIcon, layer, layer)]);
  // The largest logo is 768 px wide (0.6 of 1280 at xxxhdpi), which still fits the 800 px source;
  // a bigger share or density needs larger artwork.
  outputs.push([`drawable-port-${density}/splash.png`, () => centredOn(logo, 320 * scale, 480 * scale, white, 0.6)]);
}
// The unqualified folder is Android's fallback when no qualified drawable matches, landscape
// included.
outputs.push(["drawable/splash.png", () => centredOn(logo, 320, 480, white, 0.6)]);

for (const [name, make] of outputs) {
  const bytes = encodePng(make());
  mkdirSync(dirname(join(res, name)), { recursive: true });
  writeFileSync(join(res, name), bytes);
  console.log(`${name.padEnd(40)} ${(bytes.length / 1024).toFixed(1)} kB`);
}
