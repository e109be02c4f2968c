import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Core logic (plain .ts outside the browser layer) must run in Node under test:
// no React, no MUI, no browser globals. Browser facilities arrive through ports.
const browserGlobalNames = [
  "window",
  "self",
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
];
const portMessage = "Core code receives browser facilities through a platform port.";
const browserGlobals = browserGlobalNames.map((name) => ({ name, message: portMessage }));
// The same names reached as properties of the global object (`globalThis.navigator`,
// `self.fetch`, `window.document`, `const { navigator } = globalThis`).
const browserGlobalProperties = ["globalThis", "self", "window"].flatMap((object) =>
  browserGlobalNames.map((property) => ({ object, property, message: portMessage })),
);
// ...and through a cast, which hides the object from the rule above: `(globalThis as X).fetch`.
const namePattern = `/^(${browserGlobalNames.join("|")})$/`;
const castGlobalObject =
  " > :matches(TSAsExpression, TSSatisfiesExpression, TSNonNullExpression, TSTypeAssertion)" +
  " Identifier[name=/^(globalThis|self|window)$/]";
const castBrowserGlobals = [
  `MemberExpression[property.name=${namePattern}]${castGlobalObject}`,
  `MemberExpression[property.value=${namePattern}]${castGlobalObject}`,
].map((selector) => ({ selector, message: portMessage }));

const reactImports = {
  group: ["react", "react-dom", "react/*", "react-dom/*"],
  message: "Core code is UI-free.",
};
const muiImports = { group: ["@mui/*", "@emotion/*"], message: "Core code is UI-free." };
const webImports = {
  group: ["**/platform/web/*"],
  message: "Core code depends on ports, not on browser implementations.",
};
const coreFiles = {
  files: ["src/**/*.ts"],
  ignores: ["src/platform/web/**", "src/**/*.worker.ts", "src/**/*.d.ts"],
};

export default tseslint.config(
  { ignores: ["dist", "dist-*", "node_modules", "coverage", "public", "test-results"] },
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
    ...coreFiles,
    rules: {
      "no-restricted-globals": ["error", ...browserGlobals],
      "no-restricted-properties": ["error", ...browserGlobalProperties],
      "no-restricted-syntax": ["error", ...castBrowserGlobals],
      "no-restricted-imports": ["error", { patterns: [reactImports, muiImports, webImports] }],
    },
  },
  {
    // A unit test that draws a screen needs React and react-dom (the test runner collects
    // *.test.ts only); the browser-global and browser-layer rules still hold there.
    ...coreFiles,
    files: ["src/**/*.test.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [muiImports, webImports] }],
    },
  },
  {
    // Scripts and browser tests also hold functions that run inside the page.
    files: ["scripts/**/*.{mjs,js}", "test/boards/*.mjs", "*.config.{js,ts}", "e2e/**/*.ts"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ["src/**/*.worker.ts"],
    languageOptions: { globals: { ...globals.worker } },
  },
);
