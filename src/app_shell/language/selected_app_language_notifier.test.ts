/*
 * Checks how the notifier follows a saved-language value and the user's own choice. Each test
 * scripts the answers of a real `LazyAsyncValue`, builds the notifier on it and compares its state
 * or the states its stream has delivered. The value computes in promise steps, so a test awaits
 * `settled` before it looks at a loaded result.
 */
import { describe, expect, it } from "vitest";
import { AppLanguage } from "./app_language";
import { LazyAsyncValue } from "./lazy_async_value";
import { SelectedAppLanguageNotifier } from "./selected_app_language_notifier";

/**
 * A zero timeout fires after the pending promise callbacks, so a load whose answer is ready has
 * reached its watchers by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A saved-language value whose every computation gives the next scripted answer. */
function scriptedSavedLanguage(answers: (AppLanguage | Error)[]) {
  return new LazyAsyncValue<AppLanguage>(() => {
    const answer = answers.shift();
    // Thrown inside a promise step of the value, so running out of answers ends as an error state
    // and does not fail the test by itself.
    if (answer === undefined) throw new Error("no more answers");
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
}

function listenTo(notifier: SelectedAppLanguageNotifier) {
  const heard: (AppLanguage | null)[] = [];
  notifier.stream.listen((state) => heard.push(state));
  return heard;
}

const french = new AppLanguage("fr", "Français");
const frenchAgain = new AppLanguage("fr", "Français");
const german = new AppLanguage("de", "Deutsch");

describe("SelectedAppLanguageNotifier", () => {
  it("holds no language until the saved one arrives, then takes it", async () => {
    const notifier = new SelectedAppLanguageNotifier(scriptedSavedLanguage([french]));
    const heard = listenTo(notifier);
    expect(notifier.state).toBeNull();
    await settled();
    expect(notifier.state).toBe(french);
    expect(heard).toEqual([french]);
  });

  it("takes a saved language that is there before it is made", async () => {
    const saved = scriptedSavedLanguage([german]);
    // Reading the state starts the load before the notifier exists. Watchers hear of later states
    // only, so the notifier finds this language by reading the state in its constructor.
    void saved.state;
    await settled();
    expect(new SelectedAppLanguageNotifier(saved).state).toBe(german);
  });

  it("tells listeners only when the language becomes a different object", async () => {
    const saved = scriptedSavedLanguage([french, french, new Error("gone"), frenchAgain, german]);
    const notifier = new SelectedAppLanguageNotifier(saved);
    const heard = listenTo(notifier);
    // Making the notifier starts the first load and each refresh the next, so five rounds use up
    // five answers. The fifth refresh finds the script empty, and that error emits nothing.
    for (let load = 0; load < 5; load++) {
      await settled();
      saved.refresh();
    }
    await settled();
    // The same object again and a failed load say nothing; an equal but new record does.
    expect(heard).toEqual([french, frenchAgain, german]);
    // `toEqual` compares by content and cannot tell the two French records apart; identity shows
    // that the second one was delivered.
    expect(heard[1]).not.toBe(french);
  });

  it("takes a language chosen by the user, once", () => {
    const notifier = new SelectedAppLanguageNotifier(scriptedSavedLanguage([]));
    const heard = listenTo(notifier);
    notifier.select(german);
    notifier.select(german);
    expect(heard).toEqual([german]);
  });

  it("stops following the saved language once closed", async () => {
    const notifier = new SelectedAppLanguageNotifier(scriptedSavedLanguage([french]));
    // Closed before the load settles: the watcher is gone when the answer comes, so the state
    // stays null.
    notifier.close();
    await settled();
    expect(notifier.state).toBeNull();
  });
});
