import { rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { hashPassword } from "./src/platform/demo/passwords.ts";
import { DEMO_PASSWORD } from "./src/platform/demo/seed/password.ts";

// The emulators are for tests: a production build that would talk to them fails here.
function refuseEmulatorsInProduction(mode: string): void {
  const emulators =
    process.env.VITE_FIREBASE_EMULATORS ?? loadEnv(mode, process.cwd(), "VITE_").VITE_FIREBASE_EMULATORS;
  if (mode === "production" && emulators) {
    throw new Error(
      "VITE_FIREBASE_EMULATORS is set: a production build must not talk to the emulators. " +
        "Unset it, or build the test build with --mode emulators.",
    );
  }
}

/** A firebase build without a panel address has no lottery: its page shows the failure and asks nothing. */
function reportUnconfiguredPanel(mode: string): Plugin {
  return {
    name: "halvik-report-unconfigured-panel",
    apply: "build",
    configResolved(config) {
      const env = loadEnv(mode, process.cwd(), "VITE_");
      const setting = (key: string) => (process.env[key] ?? env[key] ?? "").trim();
      if (setting("VITE_BACKEND") === "firebase" && setting("VITE_PANEL_BASE_URL") === "") {
        config.logger.warn(
          "VITE_PANEL_BASE_URL is not set: the loyalty panel is not configured, so the lottery shows its " +
            "failure message and sends no request.",
        );
      }
    },
  };
}

/**
 * Preloads the Lato faces of the first screen's text (regular and bold, Latin), so that the text is
 * drawn once in its face instead of waiting for the font to be discovered by the first layout.
 */
function preloadFirstScreenFonts(): Plugin {
  return {
    name: "halvik-preload-first-screen-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) =>
        Object.keys(bundle ?? {})
          .filter((file) => /\/lato-latin-(400|700)-normal-[\w-]+\.woff2$/.test(file))
          .sort()
          .map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "font", type: "font/woff2", href: `/${file}`, crossorigin: "" },
            injectTo: "head",
          })),
    },
  };
}

/** The demo backend's pictures (public/demo/), which a firebase build leaves out of its output. */
function leaveOutDemoPictures(): Plugin {
  let outDir = "";
  return {
    name: "halvik-leave-out-demo-pictures",
    apply: "build",
    configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
    // Before the service worker's precache list is made from the output.
    writeBundle: () => rmSync(join(outDir, "demo"), { recursive: true, force: true }),
  };
}

export default defineConfig(async ({ mode }) => {
  refuseEmulatorsInProduction(mode);
  const firebaseBuild = (process.env.VITE_BACKEND ?? loadEnv(mode, process.cwd(), "VITE_").VITE_BACKEND) === "firebase";
  return {
    // The backend family is fixed at build time, so a demo build holds no Firebase code and the reverse.
    define: {
      __FIREBASE_BUILD__: JSON.stringify(firebaseBuild),
      // The demo seed's accounts come hashed, instead of hashing them in the browser on a first start.
      __DEMO_PASSWORD_HASH__: JSON.stringify(await hashPassword(DEMO_PASSWORD)),
    },
    plugins: [
      react(),
      firebaseBuild && leaveOutDemoPictures(),
      preloadFirstScreenFonts(),
      reportUnconfiguredPanel(mode),
      VitePWA({
        strategies: "generateSW",
        registerType: "autoUpdate",
        // src/app/serviceWorker.ts registers it, after the first render and only in production builds.
        injectRegister: false,
        // The precache globs already hold the icons.
        includeManifestIcons: false,
        manifest: {
          name: "Halvik",
          short_name: "Halvik",
          lang: "pl",
          start_url: "/",
          scope: "/",
          display: "standalone",
          orientation: "portrait",
          theme_color: "#b71c1c",
          background_color: "#ffffff",
          icons: [
            { src: "/assets/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
            { src: "/assets/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
            { src: "/assets/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
          ],
        },
        workbox: {
          globPatterns: ["**/*.{js,css,html,woff2,png,jpg,svg,wasm,webmanifest}"],
          // The sqlite wasm is several MB.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: "index.html",
          cleanupOutdatedCaches: true,
          // What "autoUpdate" means; the plugin sets these only when it injects the registration itself.
          skipWaiting: true,
          clientsClaim: true,
        },
      }),
    ],
    build: {
      target: "es2022",
      // Hashed build output apart from public/assets/, whose fixed names the service worker must revision.
      assetsDir: "static",
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // Fonts stay files: inlined into the CSS they would weigh on the first screen.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
  };
});
