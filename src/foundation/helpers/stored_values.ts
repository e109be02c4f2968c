import type { PreferencesStore } from "../../platform/ports/preferences_store";

/** The closed range of whole numbers a stored value may take. */
export interface StoredRange {
  readonly min: number;
  readonly max: number;
}

/**
 * The integer stored under the key when it lies in the range, else null: a missing key, another
 * type, a fraction, NaN or a number out of range all count as absent.
 */
export async function readStoredInt(
  preferences: PreferencesStore,
  key: string,
  range: StoredRange,
): Promise<number | null> {
  const value = await preferences.getInt(key);
  if (value === null || !Number.isSafeInteger(value)) return null;
  return value >= range.min && value <= range.max ? value : null;
}

/** What a flag reads as where no boolean is stored: no key at all, or a value of another type. */
export interface FlagFallback {
  readonly missing: boolean;
  readonly unreadable: boolean;
}

/**
 * The boolean stored under the key, else its fallback. A key that holds something else may be
 * a person's answer written in another form, so each flag says which way such a value leans.
 */
export async function readStoredFlag(
  preferences: PreferencesStore,
  key: string,
  fallback: FlagFallback,
): Promise<boolean> {
  const value = await preferences.getBool(key);
  if (typeof value === "boolean") return value;
  if (fallback.missing === fallback.unreadable) return fallback.missing;
  return (await preferences.has(key)) ? fallback.unreadable : fallback.missing;
}
