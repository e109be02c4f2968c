/*
 * Checks how a stored value turns into `enabled`, using an in-memory store and a client whose
 * `logEvent` does nothing. `Analytics` is a singleton, so each case depends on the reset between
 * tests to read its own store.
 */
import { afterEach, describe, expect, it } from "vitest";
import { InMemoryPreferences } from "../../../test/support/in_memory_platform";
import { Analytics, firebaseAnalyticsEnabledKey } from "./analytics";

afterEach(() => Analytics.resetForTests());

describe("Analytics' stored switch", () => {
  it.each([
    ["no key", true, undefined],
    ["true", true, true],
    ["false", false, false],
    ['"false"', false, "false"],
    ["0", false, 0],
    ['"true"', false, "true"],
  ])("with %s stored, is enabled: %s", async (_, enabled, stored) => {
    const preferences = new InMemoryPreferences();
    // Leaves the key absent for the first row, which is the `missing` case and not an unreadable
    // value.
    if (stored !== undefined) preferences.values.set(firebaseAnalyticsEnabledKey, stored);
    const analytics = Analytics.instance({ logEvent: async () => undefined }, preferences);
    // `enabled` starts out true, so reading it before `ready` would not show the stored value.
    await analytics.ready;
    expect(analytics.enabled).toBe(enabled);
  });

  it("stays enabled when the store cannot be read", async () => {
    const preferences = new InMemoryPreferences();
    preferences.getBool = () => Promise.reject(new Error("storage denied"));
    const analytics = Analytics.instance({ logEvent: async () => undefined }, preferences);
    await analytics.ready;
    expect(analytics.enabled).toBe(true);
  });
});
