/*
 * Checks createWebPreferences against an in-memory Storage, both when it works and when it
 * refuses. MemoryStorage stands in for localStorage, and its writes can be made to fail while
 * reads go on. Two factories model a browser that throws on handing out its storage and one whose
 * storage throws on use. The tests pass these in through the storage option and expect a refusal
 * to surface as the rejection of the single operation, not when the preferences are created.
 */
import { describe, expect, it } from "vitest";
import { createWebPreferences } from "./web_preferences_store";

/** A `localStorage` in memory whose writes can be made to fail, as a full one's do. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  /** When set, every `setItem` throws it. */
  writeFailure: (() => Error) | null = null;

  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // The store's has compares with null, so the undefined a Map gives for a missing key would
    // count as present.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    // Thrown before the map is touched, so a failed write leaves the old value readable.
    if (this.writeFailure !== null) throw this.writeFailure();
    this.items.set(key, value);
  }
}

/** What a browser that keeps no site data throws at any use of its storage. */
const storageRefusal = () =>
  Object.assign(new Error("Access is denied for this document."), { name: "SecurityError" });

/** What a full storage throws at a write. */
const quotaExceeded = () =>
  Object.assign(new Error("The quota has been exceeded."), { name: "QuotaExceededError" });

/** A browser that keeps no site data: reading `localStorage` itself throws. */
const refusedStorage = (): (() => Storage) => () => {
  // Thrown when the returned function is called, not when it is made, just as reading the property
  // would.
  throw storageRefusal();
};

/** A storage that is handed out but refuses every read and write. */
function unusableStorage(): () => Storage {
  const storage = new MemoryStorage();
  const refuse = () => {
    throw storageRefusal();
  };
  // Assigned on this one instance, hiding the class's methods; setItem is refused through
  // writeFailure instead.
  storage.getItem = refuse;
  storage.removeItem = refuse;
  storage.writeFailure = storageRefusal;
  return () => storage;
}

describe("createWebPreferences", () => {
  it("keeps booleans and integers apart under their keys", async () => {
    const storage = new MemoryStorage();
    const preferences = createWebPreferences({ storage: () => storage });
    await preferences.setBool("launchNoticeShown", true);
    await preferences.setInt("rateApp_launches", 3);
    expect(await preferences.getBool("launchNoticeShown")).toBe(true);
    // The stored text "true" parses to a boolean, which is no integer, so the answer is null
    // rather than 1.
    expect(await preferences.getInt("launchNoticeShown")).toBeNull();
    expect(await preferences.getInt("rateApp_launches")).toBe(3);
    expect(await preferences.getBool("rateApp_launches")).toBeNull();
    // Written past the preferences, as text JSON.parse throws on; the reader turns that into null.
    storage.setItem("rateApp_minimumDate", "not json");
    expect(await preferences.getInt("rateApp_minimumDate")).toBeNull();
  });

  it("tells a key that holds something unreadable from one that holds nothing", async () => {
    const storage = new MemoryStorage();
    // The inner quotes make this valid JSON for a string, so parsing succeeds and the type check
    // is what gives null. The key still exists, which has must report.
    storage.setItem("FIREBASE_ANALYTICS_ENABLED", '"false"');
    const preferences = createWebPreferences({ storage: () => storage });
    expect(await preferences.getBool("FIREBASE_ANALYTICS_ENABLED")).toBeNull();
    expect(await preferences.has("FIREBASE_ANALYTICS_ENABLED")).toBe(true);
    expect(await preferences.has("launchNoticeShown")).toBe(false);
  });

  it.each([
    ["refuses to hand out its storage", refusedStorage],
    ["refuses every read and write", unusableStorage],
  ])("is made where the browser %s; each use then rejects", async (_, refusing) => {
    let asked = 0;
    const storage = refusing();
    const preferences = createWebPreferences({
      storage: () => {
        asked++;
        return storage();
      },
    });
    // Creation must not touch the storage, or a refusing browser would stop the app at start.
    expect(asked).toBe(0);
    const uses = [
      preferences.getBool("launchNoticeShown"),
      preferences.setBool("launchNoticeShown", true),
      preferences.getInt("rateApp_launches"),
      preferences.setInt("rateApp_launches", 1),
      preferences.remove("rateApp_launches"),
      preferences.has("rateApp_launches"),
    ];
    for (const use of uses) await expect(use).rejects.toMatchObject({ name: "SecurityError" });
    // Six operations, six requests: the storage is asked for anew each time and a refusal is not
    // remembered.
    expect(asked).toBe(uses.length);
  });

  it("reads on when the storage is full, and rejects only the writes", async () => {
    const storage = new MemoryStorage();
    storage.setItem("rateApp_launches", "4");
    // Set after the value is in place, since the set-up's own setItem would throw too.
    storage.writeFailure = quotaExceeded;
    const preferences = createWebPreferences({ storage: () => storage });
    expect(await preferences.getInt("rateApp_launches")).toBe(4);
    await expect(preferences.setInt("rateApp_launches", 5)).rejects.toMatchObject({
      name: "QuotaExceededError",
    });
    await expect(preferences.setBool("launchNoticeShown", true)).rejects.toMatchObject({
      name: "QuotaExceededError",
    });
    expect(await preferences.getInt("rateApp_launches")).toBe(4);
  });
});
