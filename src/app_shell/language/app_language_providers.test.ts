/*
 * Exercises the language providers with the real repository factory, which throws, and once with a
 * stub that delivers languages. Counting factory calls shows how often a value is computed,
 * because each computation makes its own repository. Tests start a load by reading or watching a
 * value, wait for the pending promises, then compare the recorded states.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLanguage } from "./app_language";
import { AppLanguageProviders } from "./app_language_providers";
import { createAppLanguageRepository } from "./app_language_repository";
import type { AsyncValue } from "./lazy_async_value";

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn, so loads without timers of their own have finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Turns a state into text, so a state that is not an error still gives a readable value to
 * compare, such as "not an error: loading".
 */
const unsupported = (state: AsyncValue<unknown>) =>
  state.status === "error" && state.error instanceof Error
    ? state.error.message
    : `not an error: ${state.status}`;

/** The real repository factory, counted. */
function countedFactory() {
  // The mock calls through to the real factory, so it still throws while its calls are counted.
  return vi.fn(createAppLanguageRepository);
}

describe("AppLanguageProviders of a build without a shop", () => {
  it("has the base configuration, the same record on every read", () => {
    const providers = new AppLanguageProviders();
    const config = providers.appLanguageConfigProvider();
    expect(config.kind).toBe("base");
    expect(providers.appLanguageConfigProvider()).toBe(config);
  });

  it.each(["availableLanguageProvider", "loadSelectedLanguageProvider"] as const)(
    "%s loads, then ends in the unsupported-repository error",
    async (name) => {
      const createRepository = countedFactory();
      const value = new AppLanguageProviders(createRepository)[name];
      // This first read starts the load and records "loading"; the watcher added next then
      // supplies only the error.
      const states: AsyncValue<unknown>[] = [value.state];
      value.watch((state) => states.push(state));
      await settled();
      expect(states.map((state) => state.status)).toEqual(["loading", "error"]);
      expect(unsupported(value.state)).toBe("AppLanguageRepository is not supported");
      expect(createRepository).toHaveBeenCalledTimes(1);
      expect(createRepository.mock.calls[0]![0].kind).toBe("base");
    },
  );

  it("computes the language list again on each retry, ending in the same error", async () => {
    const createRepository = countedFactory();
    const list = new AppLanguageProviders(createRepository).availableLanguageProvider;
    const states: string[] = [];
    list.watch((state) => states.push(unsupported(state)));
    await settled();
    // One load from watching plus two refreshes makes three factory calls. Waiting inside the loop
    // lets each retry end before the next begins, so every "loading" is reported.
    for (let retry = 0; retry < 2; retry++) {
      list.refresh();
      await settled();
    }
    expect(createRepository).toHaveBeenCalledTimes(3);
    expect(states).toEqual([
      "AppLanguageRepository is not supported",
      "not an error: loading",
      "AppLanguageRepository is not supported",
      "not an error: loading",
      "AppLanguageRepository is not supported",
    ]);
  });

  it("keeps no language chosen and tells nobody", async () => {
    const providers = new AppLanguageProviders();
    const notifier = providers.selectedAppLanguageProvider();
    const heard = vi.fn();
    notifier.stream.listen(heard);
    await settled();
    providers.loadSelectedLanguageProvider.refresh();
    await settled();
    expect(notifier.state).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    // The same notifier comes back after the failed loads, so listeners stay attached to the one
    // in use.
    expect(providers.selectedAppLanguageProvider()).toBe(notifier);
  });

  it("loads the list again for a new watcher once nobody watched it, not the saved language", async () => {
    const createRepository = countedFactory();
    const providers = new AppLanguageProviders(createRepository);
    // Each round stands for a screen that opens, loads and closes. The list is loaded in both
    // rounds, while the saved language keeps its first result, even an error.
    for (let screen = 0; screen < 2; screen++) {
      const stopList = providers.availableLanguageProvider.watch(() => undefined);
      const stopSaved = providers.loadSelectedLanguageProvider.watch(() => undefined);
      await settled();
      stopList();
      stopSaved();
    }
    // Two list loads and one load of the saved language.
    expect(createRepository).toHaveBeenCalledTimes(3);
  });

  it("hands on a repository's languages where a configuration has one", async () => {
    const english = new AppLanguage("en", "English");
    const arabic = new AppLanguage("ar", "العربية");
    const providers = new AppLanguageProviders(() => ({
      getAvailableLanguages: () => Promise.resolve([english, arabic]),
      loadSelectedLanguage: () => Promise.resolve(arabic),
    }));
    const notifier = providers.selectedAppLanguageProvider();
    // A bare read is enough to start the list's load; the saved language is loaded through the
    // notifier created above.
    void providers.availableLanguageProvider.state;
    await settled();
    expect(providers.availableLanguageProvider.state).toEqual({
      status: "data",
      value: [english, arabic],
    });
    expect(notifier.state).toBe(arabic);
  });
});
