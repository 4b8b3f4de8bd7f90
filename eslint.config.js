/*
 * Sets the lint rules for the TypeScript and JavaScript code and holds the folders to one
 * direction of imports. Two ordered folder lists become zones, each pairing a target folder with
 * the folders it must not import from, and import-x/no-restricted-paths reports any import that
 * crosses one. Where several blocks match a file, the later block's setting of a rule wins, so the
 * exceptions for tests have to stay after the general TypeScript block.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";

// The layers, top first: a folder imports only from the layers below it, and a feature never imports another.
const features = ["account", "loyalty", "stores", "home", "offers", "lists", "contests"].map((name) => `./src/${name}`);
/**
 * Position is the rule: moving an entry changes what it may import. The features share one entry,
 * as they are all on the same level.
 */
const layers = [["./src/app"], features, ["./src/shared"], ["./src/core"], ["./src/platform"], ["./src/base"]];
/**
 * The top layer gets no zone, since nothing lies above it.
 */
const layerZones = layers.slice(1).flatMap((targets, index) => {
  // slice(1) shifted the index, so one is added to get the place in layers. For ./src/core that is
  // 3, which bars app, the seven features and shared.
  const depth = index + 1;
  const above = layers.slice(0, depth).flat();
  return targets.map((target) => ({
    target,
    from: depth === 1 ? [...above, ...features.filter((feature) => feature !== target)] : above,
    message: "Imports go down the layers (see the README's architecture section); move what both sides need down.",
  }));
});
// Inside core/, top first: the kit, the state services, the backend facade, formatting, the models.
const coreLayers = ["ui", "state", "data", "format", "models"].map((name) => `./src/core/${name}`);
/**
 * Here index + 1 counts the folders above the target: for data the index is 1, so ui and state are
 * barred.
 */
const coreZones = coreLayers.slice(1).map((target, index) => ({
  target,
  from: coreLayers.slice(0, index + 1),
  message: "Inside core/, imports go ui → state → data → format → models (see the README); move what both need down.",
}));

/**
 * An entry holding nothing but ignores leaves those folders out of linting altogether; ignores
 * beside other keys, as in the no-console block, narrows that block alone.
 */
export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-firebase",
      "dev-dist",
      "node_modules",
      "android",
      "public",
      "test-results",
      "playwright-report",
      "bench/startup/floor/dist",
    ],
  },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: { "import-x/resolver-next": [createTypeScriptImportResolver({ alwaysTryTypes: true })] },
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, ...coreZones] }],
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // One way to log: src/base/log.ts, the only module that writes to the console. Tests may spy on it.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/base/log.ts", "src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: { "no-console": "error" },
  },
  {
    files: ["**/*.test.{ts,tsx}", "e2e/**/*.ts", "src/test/**", "test/**/*.ts"],
    rules: {
      "@typescript-eslint/no-non-null-assertion": "off",
      "@typescript-eslint/unbound-method": "off",
    },
  },
  {
    files: ["scripts/**/*.{js,mjs}", "*.config.{js,ts}", "test/**/*.{ts,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ["**/*.{js,mjs}"],
    extends: [js.configs.recommended, tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The benchmark's code that runs in the page.
    files: ["bench/startup/probes.js", "bench/startup/floor/main.js"],
    languageOptions: { globals: { ...globals.browser } },
  },
);
