// Runs the preferences contract inside the harness page against the store over localStorage.
import { createWebPreferences } from "../../src/platform/web/web_preferences_store";
import { runCase } from "../../test/contract/contract_assert";
import {
  preferencesStoreContract,
  type PreferencesRefusal,
} from "../../test/contract/preferences_store_contract";

/** Fills the page's real `localStorage` until not one more character fits. */
function fillStorage(storage: Storage): void {
  let size = 1 << 20;
  for (let index = 0; size >= 1; index++) {
    // Chromium keeps 10 MiB for an origin; far more means it keeps no quota at all.
    if (index > 256) throw new Error("localStorage took 256 MiB without filling up");
    try {
      storage.setItem(`filler ${index}`, "x".repeat(size));
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "QuotaExceededError")) throw error;
      size = Math.floor(size / 2);
    }
  }
}

/**
 * One contract case against the store over the page's own `localStorage`, which a fresh context
 * starts empty. A full storage is the real one, filled; a browser keeping no site data throws
 * at the property's read, which a page cannot bring about, so the getter throws as it does.
 */
export function runWebPreferencesContract(name: string) {
  let refusal: PreferencesRefusal | null = null;
  const preferences = createWebPreferences({
    storage: () => {
      if (refusal === "everything") {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      }
      return localStorage;
    },
  });
  return runCase(preferencesStoreContract, name, {
    preferences,
    async refuse(how) {
      refusal = how;
      if (how === "writes") fillStorage(localStorage);
    },
  });
}
