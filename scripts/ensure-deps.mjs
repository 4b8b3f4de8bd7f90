// Installs node_modules when missing or older than the lock file, in each package folder given (default: the
// app's own). No dependencies of its own.
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { spawnSync } from "node:child_process";

const folders = process.argv.length > 2 ? process.argv.slice(2) : ["."];
for (const folder of folders) {
  const lock = join(folder, "package-lock.json");
  const marker = join(folder, "node_modules", ".package-lock.json");
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (stale) {
    console.log(`Installing dependencies in ${folder} (npm ci)...`);
    const result = spawnSync("npm", ["ci", "--prefer-offline", "--no-audit", "--no-fund"], {
      cwd: folder,
      stdio: "inherit",
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}
