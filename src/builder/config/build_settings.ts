/** The per-build values of this publisher's app, fixed when the bundle is built. */
export type BuildSettings = typeof __BUILD_SETTINGS__;

export const buildSettings: BuildSettings = __BUILD_SETTINGS__;
