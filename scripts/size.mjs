// First-screen code budget: the entry script of <build>/index.html with everything it imports statically,
// plus the style sheets linked there, gzip-compressed. Lazy chunks (import()) do not count.
// node scripts/size.mjs [build folder, dist by default]
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, posix, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const budgetBytes = 150 * 1024;
const folder = process.argv[2] ?? "dist";
const dist = join(dirname(fileURLToPath(import.meta.url)), "..", folder);
const htmlPath = join(dist, "index.html");

if (!existsSync(htmlPath)) {
  console.error(`${folder}/index.html is missing: run npm run build first.`);
  process.exit(1);
}
const html = readFileSync(htmlPath, "utf8");

function attributes(tag) {
  // Names are lower-cased, quotes stripped, and an attribute without a value becomes "":
  // `type="module" crossorigin` gives type "module" and crossorigin "".
  return Object.fromEntries(
    [...tag.matchAll(/([\w-]+)(?:=("[^"]*"|'[^']*'|[^\s>]+))?/g)].map(([, k, v]) => [
      k.toLowerCase(),
      v?.replace(/^["']|["']$/g, "") ?? "",
    ]),
  );
}

const tags = [...html.matchAll(/<(script|link)\b([^>]*)>/gi)].map(([, name, rest]) => ({
  name: name.toLowerCase(),
  ...attributes(rest),
}));
/**
 * Falsy for a missing attribute, for a URL with a scheme and for one starting with "//", as those
 * name no file in dist.
 */
const isLocal = (url) => url && !/^[a-z]+:|^\/\//i.test(url);
/** A URL of index.html as a path inside dist (the app is served from "/"). */
const fromHtml = (url) => posix.normalize(url.split(/[?#]/)[0].replace(/^\//, ""));

const scripts = [
  ...tags.filter((t) => t.name === "script" && t.type === "module" && isLocal(t.src)).map((t) => fromHtml(t.src)),
  ...tags.filter((t) => t.name === "link" && t.rel === "modulepreload" && isLocal(t.href)).map((t) => fromHtml(t.href)),
];
const styles = tags
  .filter((t) => t.name === "link" && t.rel === "stylesheet" && isLocal(t.href))
  .map((t) => fromHtml(t.href));

// Static imports and re-exports of a built chunk, e.g. import{a as b}from"./x.js" or import"./y.js".
const staticImport = /(?<![\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']((?:\.{1,2}\/|\/)[^"']+)["']/g;

/**
 * Holds paths relative to dist. A chunk reached by several routes counts once, and because a path
 * is added before its imports are followed, chunks importing each other do not recurse forever.
 */
const files = new Set();
function visitScript(path) {
  if (files.has(path)) return;
  files.add(path);
  const code = readFileSync(join(dist, path), "utf8");
  for (const [, specifier] of code.matchAll(staticImport)) {
    // A rooted specifier starts from dist, a relative one from the importing chunk: "./b.js" in
    // "assets/a.js" becomes "assets/b.js". Posix joining keeps the spelling equal on every
    // platform, which the set needs to spot duplicates.
    visitScript(
      specifier.startsWith("/") ? fromHtml(specifier) : posix.normalize(posix.join(posix.dirname(path), specifier)),
    );
  }
}
scripts.forEach(visitScript);
styles.forEach((path) => files.add(path));

let total = 0;
const rows = [...files].map((path) => {
  const gzip = gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
  total += gzip;
  return [path, gzip];
});
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
for (const [path, gzip] of rows.sort((a, b) => b[1] - a[1])) console.log(`${kB(gzip).padStart(10)}  ${path}`);
console.log(`${kB(total).padStart(10)}  first screen of ${folder}, gzip (budget ${kB(budgetBytes)})`);
if (rows.length === 0) {
  console.error(`No entry script found in ${relative(process.cwd(), htmlPath)}.`);
  process.exit(1);
}
if (total > budgetBytes) {
  console.error(`Over the first-screen budget by ${kB(total - budgetBytes)}.`);
  process.exit(1);
}
