// Per-build values of one publisher's app. The board's `settings` hold them; the repository's
// build.settings.json overrides some (it holds overrides only), and an environment variable
// SORVELA_<NAME_IN_UPPER_SNAKE_CASE> overrides either. A number setting stays a number.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { boardFolderOf } from "./board/board_folder.mjs";

export const settingsOverridesPath = fileURLToPath(
  new URL("../build.settings.json", import.meta.url),
);

/** @param {string} name */
export function envNameOf(name) {
  return "SORVELA_" + name.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toUpperCase();
}

/** @typedef {Record<string, string | number>} Settings */

/**
 * The repository's overrides of the board's settings; none when the file is absent.
 * @param {string} path
 * @returns {Settings}
 */
export function readSettingsOverrides(path = settingsOverridesPath) {
  if (!existsSync(path)) return {};
  /** @type {unknown} */
  const parsed = JSON.parse(readFileSync(path, "utf8"));
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${path}: expected an object of settings`);
  }
  /** @type {Settings} */
  const overrides = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value !== "string" && typeof value !== "number") {
      throw new Error(`${path}: setting "${name}" must be a string or a number`);
    }
    overrides[name] = value;
  }
  return overrides;
}

/**
 * Board settings < overrides < environment. A setting taken from the environment keeps the type
 * of the value it replaces; a number that does not read as one is a problem.
 * @param {Settings} boardSettings
 * @param {Settings} overrides
 * @param {Record<string, string | undefined>} env
 * @returns {{ settings: Settings, problems: string[] }}
 */
export function mergeSettings(boardSettings, overrides, env) {
  /** @type {Settings} */
  const settings = { ...boardSettings, ...overrides };
  /** @type {string[]} */
  const problems = [];
  for (const [name, value] of Object.entries(settings)) {
    const variable = envNameOf(name);
    const given = env[variable];
    if (given === undefined || given === "") continue;
    if (typeof value === "string") {
      settings[name] = given;
    } else if (given.trim() !== "" && Number.isFinite(Number(given))) {
      settings[name] = Number(given);
    } else {
      problems.push(`${variable}: expected a number for setting "${name}", got "${given}"`);
    }
  }
  return { settings, problems };
}

/**
 * The settings a build of the board in `folder` gets, each in its final form (for the tests and
 * scripts that need them); a number that does not read as one is an error.
 * @param {Record<string, string | undefined>} env
 * @returns {Settings}
 */
export function loadBuildSettings(env = process.env, folder = boardFolderOf(env)) {
  /** @type {{ settings?: Settings }} */
  const board = JSON.parse(readFileSync(join(folder, "board.json"), "utf8"));
  const { settings, problems } = mergeSettings(board.settings ?? {}, readSettingsOverrides(), env);
  if (problems.length > 0) throw new Error(problems.join("\n"));
  return settings;
}
