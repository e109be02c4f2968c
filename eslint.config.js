import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));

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
  group: ["**/web/*"],
  message: "Core code depends on ports, not on browser implementations.",
};
// Core is told from UI by folder: React components live in a `widgets/` folder, browser code
// in a `web/` folder (`src/platform/web/`, `src/navigation/web/`), workers in `*.worker.ts`;
// every other source file is core. The root screen's files in `src/builder/` are UI too.
const coreFiles = {
  files: ["src/**/*.{ts,tsx}"],
  ignores: [
    "src/**/widgets/**",
    "src/**/web/**",
    "src/**/*.worker.ts",
    "src/**/*.d.ts",
    "src/main.tsx",
    "src/builder/*.tsx",
  ],
};

// The rooms of src/, lowest rank first. A room may import from the ranks below it, never from
// one above nor from another room of its own rank: what a lower room needs of a higher one is
// handed to it (AppServices, props, slots). Tests may reach any room (a test of a lower room
// builds its fixtures from the shipped ones).
const ranks = [
  ["service_worker"],
  ["platform"],
  ["foundation"],
  ["navigation"],
  ["configuration"],
  ["app_shell"],
  ["ads", "engagement", "search"],
  ["activity_frame"],
  ["player", "about"],
  ["dashboard"],
  ["board"],
  ["builder"],
];
export const roomZones = ranks
  .flatMap((rank, level) =>
    rank.map((room) => {
      const barred = [...rank.filter((other) => other !== room), ...ranks.slice(level + 1).flat()];
      return {
        target: `./src/${room}`,
        from: barred.map((other) => `./src/${other}`),
        message: `${room} imports only from the ranks below it: it is handed what it needs of these.`,
      };
    }),
  )
  .filter((zone) => zone.from.length > 0);

/** The house's rules for the tree at `root` (another tree: the lint rules' own test). */
export function houseConfig(root = here) {
  return tseslint.config(
    {
      ignores: [
        "dist",
        "dist-*",
        "node_modules",
        "coverage",
        "public",
        "test-results",
        // Broken on purpose: import_rules.test.ts lints them to see each rule fire.
        "test/fixtures/import_rules/**",
      ],
    },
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
      // No circle of imports, type-only and dynamic ones included, and no import up the rooms.
      files: ["src/**/*.{ts,tsx}"],
      plugins: { "import-x": importX },
      settings: {
        "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx", ".mts"] },
        "import-x/extensions": [".ts", ".tsx", ".mjs"],
        "import-x/resolver-next": [
          createTypeScriptImportResolver({
            project: `${here}/tsconfig.json`,
          }),
        ],
      },
      rules: {
        "import-x/no-cycle": ["error", { ignoreExternal: true, includeTypes: true }],
      },
    },
    {
      files: ["src/**/*.{ts,tsx}"],
      ignores: ["src/**/*.test.{ts,tsx}"],
      plugins: { "import-x": importX },
      rules: {
        "import-x/no-restricted-paths": ["error", { zones: roomZones, basePath: root }],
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
      // A unit test that draws a screen needs React and react-dom; the browser-global and
      // browser-layer rules still hold there.
      ...coreFiles,
      files: ["src/**/*.test.{ts,tsx}"],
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
}

export default houseConfig();
