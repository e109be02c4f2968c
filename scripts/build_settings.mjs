// Per-build values of one publisher's app: read from build.settings.json at build time,
// each overridable by an environment variable SORVELA_<NAME_IN_UPPER_SNAKE_CASE>.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const settingsPath = fileURLToPath(new URL("../build.settings.json", import.meta.url));

/** @param {string} name */
export function envNameOf(name) {
  return "SORVELA_" + name.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toUpperCase();
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string | number>}
 */
export function loadBuildSettings(env = process.env) {
  /** @type {Record<string, string | number>} */
  const defaults = JSON.parse(readFileSync(settingsPath, "utf8"));
  /** @type {Record<string, string | number>} */
  const settings = {};
  for (const [name, value] of Object.entries(defaults)) {
    const override = env[envNameOf(name)];
    if (override === undefined || override === "") settings[name] = value;
    else settings[name] = typeof value === "number" ? Number(override) : override;
  }
  return settings;
}
