/**
 * Declares how build settings load, with environment variables overriding their defaults.
 */
export function envNameOf(name: string): string;
export function loadBuildSettings(
  env?: Record<string, string | undefined>,
): Record<string, string | number>;
