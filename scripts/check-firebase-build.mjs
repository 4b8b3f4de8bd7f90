// A firebase build ships nothing of the demo backend: node scripts/check-firebase-build.mjs [dir]
// (dist-firebase by default) fails when its output holds a demo picture (public/demo/), a reference to
// one, an address of the reserved ".invalid" domain (every address the demo backend answers on), or a
// trace of the demo backend's code or seed.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, process.argv[2] ?? "dist-firebase");
if (!existsSync(join(dist, "index.html"))) {
  console.error(`${relative(root, dist)}/index.html is missing: run npm run build first.`);
  process.exit(1);
}

const demoPictures = new Set(readdirSync(join(root, "public", "demo")));
// The demo backend's console controls, its database's name, its outbox's label and the seed's first login.
const demoCodeTraces = ["halvikDemo", "halvik-demo", "Skrzynka demo", "anna.nowak@example.com"];
const demoAddress = /\/\/[\w.-]+\.invalid\b/;
const TEXT = /\.(html|js|css|json|webmanifest|svg|txt)$/;

const files = readdirSync(dist, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name));
const found = [];
for (const file of files) {
  const path = relative(dist, file);
  if (path.split(/[\\/]/)[0] === "demo" || demoPictures.has(basename(file))) found.push(`${path}: a demo picture`);
  if (!TEXT.test(file)) continue;
  const text = readFileSync(file, "utf8");
  const picture = [...demoPictures].find((name) => text.includes(`demo/${name}`));
  if (picture) found.push(`${path}: names the demo picture ${picture}`);
  const address = demoAddress.exec(text);
  if (address) found.push(`${path}: the demo address ${address[0]}`);
  for (const trace of demoCodeTraces.filter((t) => text.includes(t))) found.push(`${path}: "${trace}"`);
}

if (found.length > 0) {
  console.error(`The firebase build in ${relative(root, dist)} holds parts of the demo backend:`);
  for (const line of found) console.error(`  ${line}`);
  process.exit(1);
}
console.log(`${relative(root, dist)}: no part of the demo backend in ${files.length} files`);
