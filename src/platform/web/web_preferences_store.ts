import type { PreferencesStore } from "../ports/preferences_store";

/**
 * Preferences in `localStorage`, behind the async interface the app expects. Values are stored
 * as JSON so a boolean and an integer under different keys keep their types.
 *
 * A browser that keeps no site data refuses even to hand out `localStorage` (reading the
 * property throws), and a full one refuses writes: the store is asked for at each operation, so
 * every refusal is that operation's rejection and never stops the app from starting.
 */
export function createWebPreferences({
  storage = () => globalThis.localStorage,
}: { storage?: () => Storage } = {}): PreferencesStore {
  const read = (key: string): unknown => {
    // Outside the try: a refused storage is the caller's failure, not a missing value.
    const text = storage().getItem(key);
    try {
      // A missing key reads as JSON's null.
      return JSON.parse(text ?? "null") as unknown;
    } catch {
      return null;
    }
  };
  const write = (key: string, value: boolean | number) =>
    storage().setItem(key, JSON.stringify(value));
  return {
    async getBool(key) {
      const value = read(key);
      return typeof value === "boolean" ? value : null;
    },
    async setBool(key, value) {
      write(key, value);
    },
    async getInt(key) {
      const value = read(key);
      // Only a number can be an integer.
      return Number.isInteger(value) ? (value as number) : null;
    },
    async setInt(key, value) {
      if (!Number.isInteger(value)) throw new RangeError(`Not an integer: ${value}`);
      write(key, value);
    },
    async remove(key) {
      storage().removeItem(key);
    },
    async has(key) {
      return storage().getItem(key) !== null;
    },
  };
}
