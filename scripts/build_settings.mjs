// Per-build values of one publisher's app. The board's `settings` hold them; the repository's
// build.settings.json overrides some (it holds overrides only), and an environment variable
// SORVELA_<NAME_IN_UPPER_SNAKE_CASE> overrides either (scripts/board/board_settings.ts).

/** @param {string} name */
export function envNameOf(name) {
  return "SORVELA_" + name.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toUpperCase();
}
