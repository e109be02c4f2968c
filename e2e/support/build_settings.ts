import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { resolveSettings, type SettingValue } from "../../scripts/board/board_settings";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/**
 * The per-build settings the default board's build in dist/ was made with: the board's, then
 * build.settings.json's, then the environment's, each in its final form.
 */
export async function loadBuildSettings(
  env: Record<string, string | undefined> = process.env,
): Promise<Record<string, SettingValue>> {
  const board = JSON.parse(await readFile(join(repoRoot, "board", "board.json"), "utf8"));
  const overrides = JSON.parse(await readFile(join(repoRoot, "build.settings.json"), "utf8"));
  const { settings } = resolveSettings(
    { board: board.settings, buildSettings: overrides, buildSettingsName: "", env },
    new Set(),
  );
  return Object.fromEntries([...settings].map(([name, { value }]) => [name, value]));
}
