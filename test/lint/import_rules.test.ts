/*
 * Lints a small fixture tree with the house's own ESLint configuration and checks which rules each
 * file breaks. One run, made while the tests are collected, fills a map from path to rule ids, and
 * both tables look their files up in it.
 */
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";
import { houseConfig } from "../../eslint.config.js";

// A small tree shaped like src/, each file breaking (or keeping) one of the house's rules.
const fixtureRoot = fileURLToPath(new URL("../fixtures/import_rules/", import.meta.url));

async function lintFixtures(): Promise<Map<string, string[]>> {
  // With overrideConfigFile true ESLint looks up no config file, so only houseConfig, rooted at
  // the fixtures, applies.
  const eslint = new ESLint({
    cwd: fixtureRoot,
    overrideConfigFile: true,
    overrideConfig: houseConfig(fixtureRoot),
    ignore: false,
  });
  const results = await eslint.lintFiles(["src/**/*.{ts,tsx}"]);
  // The root ends in a slash, so the keys start at "src/". A message without a rule, such as a
  // parse error, keeps its text.
  return new Map(
    results.map((result) => [
      result.filePath.slice(fixtureRoot.length),
      result.messages.map((message) => message.ruleId ?? message.message),
    ]),
  );
}

describe("the house's import rules", async () => {
  const found = await lintFixtures();

  it.each([
    ["src/foundation/state/react_in_core.ts", "React in a core folder", "no-restricted-imports"],
    ["src/foundation/state/mui_in_core.ts", "MUI in a core folder", "no-restricted-imports"],
    ["src/foundation/state/window_in_core.ts", "a browser global in core", "no-restricted-globals"],
    [
      "src/platform/ports/reaches_up.ts",
      "a low room importing a higher one",
      "import-x/no-restricted-paths",
    ],
    [
      "src/ads/reaches_sibling.ts",
      "a room importing one of its own rank",
      "import-x/no-restricted-paths",
    ],
    ["src/configuration/first.ts", "a circle of type and dynamic imports", "import-x/no-cycle"],
    ["src/configuration/second.ts", "the same circle from its other end", "import-x/no-cycle"],
  ])("%s fails: %s", (file, _, rule) => {
    // The whole list is compared, so a second report fails too, even one of the same rule.
    expect(found.get(file)).toEqual([rule]);
  });

  it.each([
    ["src/foundation/widgets/react_in_widget.tsx", "React in a widgets folder"],
    ["src/player/engine/engine.ts", "a high room importing a lower one"],
    ["src/platform/ports/clock.ts", "a port"],
    ["src/search/query.ts", "a room that imports nothing"],
  ])("%s passes: %s", (file) => {
    // A file that was not linted gives undefined, not an empty list, and fails here.
    expect(found.get(file)).toEqual([]);
  });
});
