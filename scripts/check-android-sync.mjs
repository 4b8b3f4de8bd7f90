// Checks that the committed Android project is what `cap sync android` makes of the built web app and the
// installed plugins: the sync runs, then git must see no change under android/. Needs a built dist/
// (npm run build), but neither the network nor the Android SDK: the sync only copies and writes files.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

if (!existsSync(join(root, "dist", "index.html"))) {
  console.error("dist/index.html is missing: run npm run build first.");
  process.exit(1);
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, env, encoding: "utf8" });
  if (result.error) throw result.error;
  return result;
}

// CI set: the CLI neither prompts nor reports usage data, as in a non-interactive run.
const sync = run(
  process.execPath,
  [join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor"), "sync", "android"],
  {
    ...process.env,
    CI: "1",
  },
);
if (sync.status !== 0) {
  console.error(sync.stdout + sync.stderr);
  console.error("android sync: cap sync android failed");
  process.exit(1);
}

const status = run("git", ["status", "--porcelain", "--untracked-files=all", "--", "android"]);
if (status.status !== 0) {
  console.error(status.stderr);
  process.exit(1);
}
if (status.stdout.trim() !== "") {
  console.error(status.stdout);
  console.error("android sync: android/ differs from the commit after cap sync android (sync and commit android/)");
  process.exit(1);
}
console.log("android sync: android/ is up to date");
