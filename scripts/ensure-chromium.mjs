// Makes sure a Chromium exists for the browser journeys: installs Debian's package when root.
import { spawnSync } from "node:child_process";
import { findChromium } from "./find-chromium.mjs";

if (!findChromium()) {
  // getuid does not exist on Windows; the optional call then yields undefined and control goes to
  // the manual instructions.
  if (process.getuid?.() === 0 && spawnSync("which", ["apt-get"]).status === 0) {
    console.log("Installing Debian's chromium for the browser journeys...");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const update = spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    // Holds false when the package list update failed, so the install is not attempted; otherwise
    // it holds the spawn result.
    const install =
      update.status === 0 &&
      spawnSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "chromium"], { stdio: "inherit", env });
    // Looks again after a successful install, because the journeys need a browser that
    // findChromium can locate.
    if (!install || install.status !== 0 || !findChromium()) {
      console.error("Could not install chromium with apt-get.");
      process.exit(1);
    }
  } else {
    console.error(
      "No Chromium found for the browser journeys. Install it (Debian: sudo apt-get install chromium) " +
        "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
    );
    process.exit(1);
  }
}
