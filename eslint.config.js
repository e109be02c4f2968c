import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Core logic (plain .ts outside the browser layer) must run in Node under test:
// no React, no MUI, no browser globals. Browser facilities arrive through ports.
const browserGlobals = [
  "window",
  "document",
  "navigator",
  "localStorage",
  "sessionStorage",
  "fetch",
  "Audio",
  "HTMLAudioElement",
  "crypto",
  "location",
  "history",
  "screen",
  "Worker",
  "indexedDB",
  "XMLHttpRequest",
  "requestAnimationFrame",
].map((name) => ({
  name,
  message: "Core code receives browser facilities through a platform port.",
}));

export default tseslint.config(
  { ignores: ["dist", "node_modules", "coverage", "public", "test-results"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      // Marker base classes of the configuration's class tree have no members of their own.
      "@typescript-eslint/no-extraneous-class": ["error", { allowEmpty: true }],
    },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "test/**/*.ts", "e2e/**/*.ts"],
    rules: { "@typescript-eslint/no-non-null-assertion": "off" },
  },
  {
    files: ["src/**/*.ts"],
    ignores: ["src/platform/web/**", "src/**/*.worker.ts", "src/**/widgets/**"],
    rules: {
      "no-restricted-globals": ["error", ...browserGlobals],
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["react", "react-dom", "react/*", "react-dom/*"],
              message: "Core code is UI-free.",
            },
            { group: ["@mui/*", "@emotion/*"], message: "Core code is UI-free." },
            {
              group: ["**/platform/web/*"],
              message: "Core code depends on ports, not on browser implementations.",
            },
          ],
        },
      ],
    },
  },
  {
    // Scripts and browser tests also hold functions that run inside the page.
    files: ["scripts/**/*.{mjs,js}", "*.config.{js,ts}", "e2e/**/*.ts"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ["src/**/*.worker.ts"],
    languageOptions: { globals: { ...globals.worker } },
  },
);
