import type { PreferencesStore } from "../ports/preferences_store";

/**
 * Preferences in `localStorage`, behind the async interface the app expects. Values are stored
 * as JSON so a boolean and an integer under different keys keep their types.
 */
export function createWebPreferences({
  storage = globalThis.localStorage,
}: { storage?: Storage } = {}): PreferencesStore {
  const read = (key: string): unknown => {
    const text = storage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  };
  return {
    async getBool(key) {
      const value = read(key);
      return typeof value === "boolean" ? value : null;
    },
    async setBool(key, value) {
      storage.setItem(key, JSON.stringify(value));
    },
    async getInt(key) {
      const value = read(key);
      return typeof value === "number" && Number.isInteger(value) ? value : null;
    },
    async setInt(key, value) {
      if (!Number.isInteger(value)) throw new RangeError(`Not an integer: ${value}`);
      storage.setItem(key, JSON.stringify(value));
    },
    async remove(key) {
      storage.removeItem(key);
    },
  };
}
