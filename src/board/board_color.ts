import type { ArgbColor } from "../configuration/theme_record";

/** A board colour, "#RRGGBB" (opaque) or "#AARRGGBB", as a 32-bit ARGB number. */
export function argbOf(color: string): ArgbColor {
  const digits = color.slice(1);
  const value = Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16);
  if (!/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(color) || !Number.isFinite(value)) {
    throw new Error(`"${color}" is no colour (#RRGGBB or #AARRGGBB)`);
  }
  return value >>> 0;
}
