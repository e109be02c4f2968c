export type Settings = Record<string, string | number>;
export const settingsOverridesPath: string;
export function envNameOf(name: string): string;
export function readSettingsOverrides(path?: string): Settings;
export function mergeSettings(
  boardSettings: Settings,
  overrides: Settings,
  env: Record<string, string | undefined>,
): { settings: Settings; problems: string[] };
export function loadBuildSettings(
  env?: Record<string, string | undefined>,
  folder?: string,
): Settings;
