// Draws the demo backend's pictures into public/demo/ as small SVG files: one per catalogue product
// and one per entry of the picture list, both read from the seed so names and sizes never drift.
// Run: node scripts/make-demo-pictures.mjs
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Taken from the script's own location, so the paths hold whatever directory node is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const seedDir = join(root, "src", "platform", "demo", "seed");
const outDir = join(root, "public", "demo");

const FONT = "Lato, Roboto, Arial, sans-serif";
const PRODUCT_SIZE = 400;

function readJson(name) {
  return JSON.parse(readFileSync(join(seedDir, name), "utf8"));
}

function escapeXml(text) {
  // The ampersand has to go first: replaced later, it would turn a finished "&lt;" into
  // "&amp;lt;".
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** Splits a text into lines of at most `width` characters, at blanks. */
function wrap(text, width) {
  const lines = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The 1 counts the joining blank: at width 20 a line of 12 characters takes a word of 7 but
    // not one of 8. Testing `line` first keeps an over-long opening word from pushing an empty
    // line. Such a word is not broken, so its line may exceed the width.
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Expects "#rrggbb". Each channel is shifted out, scaled and written back as two hex digits, so
 * "#ff8000" at 0.75 becomes "#bf6000"; without the padding a channel below 16 would lose a digit.
 */
function darker(hex, factor = 0.75) {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift) => Math.round(((value >> shift) & 0xff) * factor);
  return `#${[16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, "0")).join("")}`;
}

function round(n) {
  return Math.round(n * 10) / 10;
}

/**
 * `x` is the centre of the lines and `y` the baseline of the first; each further line sits 1.2
 * font sizes lower. An empty list yields an empty string.
 */
function textLines(lines, { x, y, size, colour, weight = "400", opacity = 1 }) {
  return lines
    .map(
      (line, i) =>
        `<text x="${round(x)}" y="${round(y + i * size * 1.2)}" font-family="${FONT}" font-size="${round(size)}" ` +
        `font-weight="${weight}" fill="${colour}"${opacity < 1 ? ` fill-opacity="${opacity}"` : ""} ` +
        `text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join("");
}

function svg(width, height, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${body}</svg>\n`
  );
}

/** A coloured banner, poster, slide or card with its title and subtitle. */
function drawPicture({ width, height, colour, title, subtitle }) {
  const small = Math.min(width, height);
  // The tighter limit wins: at 800 by 400 the height allows 64 and the width 96, so the title gets
  // 64.
  const titleSize = Math.min(height * 0.16, width * 0.12);
  const subtitleSize = titleSize * 0.45;
  const usable = width * 0.86;
  // Counts a character as 0.56 of the font size wide: 688 usable at size 64 gives 19 characters
  // per line.
  const titleLines = wrap(title, Math.floor(usable / (titleSize * 0.56)));
  const subtitleLines = subtitle ? wrap(subtitle, Math.floor(usable / (subtitleSize * 0.52))) : [];
  const blockHeight =
    titleLines.length * titleSize * 1.2 +
    (subtitleLines.length ? subtitleSize * 0.6 + subtitleLines.length * subtitleSize * 1.2 : 0);
  // The block sits a little above the middle: cards carry their barcode over the lower part.
  const top = height * 0.42 - blockHeight / 2 + titleSize;
  // Both tops are baselines, which is why `top` adds one titleSize to the block's upper edge. At
  // 800 by 400 with one line each, the title lands at 167.68 and the subtitle at 256.
  const subtitleTop = top + titleLines.length * titleSize * 1.2 + subtitleSize * 0.4;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
      `<circle cx="${round(width * 0.9)}" cy="${round(height * 0.12)}" r="${round(small * 0.45)}" fill="#fff" fill-opacity=".12"/>` +
      `<circle cx="${round(width * 0.06)}" cy="${round(height * 0.98)}" r="${round(small * 0.35)}" fill="#fff" fill-opacity=".1"/>` +
      textLines(titleLines, { x: width / 2, y: top, size: titleSize, colour: "#fff", weight: "700" }) +
      textLines(subtitleLines, { x: width / 2, y: subtitleTop, size: subtitleSize, colour: "#fff", opacity: 0.92 }) +
      textLines(["Sklepy Halvik"], {
        x: width / 2,
        y: height - small * 0.06,
        size: small * 0.06,
        colour: "#fff",
        opacity: 0.8,
      }),
  );
}

/** A product: its package in the product's colour over the product's name. */
function drawProduct({ name, colour }) {
  const size = PRODUCT_SIZE;
  // Words beyond the third line are dropped. Three lines have their baselines at 290, 326 and 362,
  // inside the 400 square.
  const lines = wrap(name, 20).slice(0, 3);
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#fff"/>` +
      `<rect x="110" y="40" width="180" height="200" rx="24" fill="${colour}" stroke="${darker(colour)}" stroke-width="6"/>` +
      `<rect x="110" y="110" width="180" height="56" fill="#fff" fill-opacity=".55"/>` +
      `<circle cx="250" cy="78" r="18" fill="#fff" fill-opacity=".35"/>` +
      textLines(lines, { x: size / 2, y: 290, size: 30, colour: "#333", weight: "700" }),
  );
}

const { products } = readJson("catalogue.json");
const { pictures } = readJson("pictures.json");

/**
 * Keyed by file name, so the map also serves as the list of files to keep in the cleanup below. A
 * repeated name replaces the earlier drawing.
 */
const files = new Map();
for (const product of products) files.set(`produkt-${product.key}.svg`, drawProduct(product));
for (const picture of pictures) files.set(picture.file, drawPicture(picture));

// Has to come before the listing, since readdirSync throws on a missing directory.
mkdirSync(outDir, { recursive: true });
for (const existing of readdirSync(outDir)) {
  // Removes pictures whose seed entry is gone or renamed; files other than .svg stay.
  if (existing.endsWith(".svg") && !files.has(existing)) rmSync(join(outDir, existing));
}
let bytes = 0;
for (const [file, content] of files) {
  writeFileSync(join(outDir, file), content);
  // Counts bytes, not characters: a letter such as "ł" takes two in UTF-8.
  bytes += Buffer.byteLength(content);
}
console.log(`make-demo-pictures: ${files.size} pictures, ${Math.round(bytes / 1024)} kB in public/demo`);
