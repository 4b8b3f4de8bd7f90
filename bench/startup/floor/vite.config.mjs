/*
 * Builds the bare benchmark page into a `dist` folder beside this config, with a generated service
 * worker that precaches its page, scripts, styles and woff2 fonts.
 */
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const here = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  root: here,
  logLevel: "warn",
  plugins: [
    react(),
    VitePWA({
      strategies: "generateSW",
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ["**/*.{js,css,html,woff2}"],
        navigateFallback: "index.html",
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ],
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("./dist", import.meta.url)),
    emptyOutDir: true,
    assetsDir: "static",
    // False keeps a font as its own file, however small; undefined leaves other assets to Vite's
    // default inlining limit.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
});
