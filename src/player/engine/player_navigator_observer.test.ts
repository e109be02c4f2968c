import { describe, expect, it } from "vitest";
import { AppNavigator } from "../../navigation/app_navigator";
import { PlayerNavigatorObserver } from "./player_navigator_observer";

function setUp() {
  const pops: string[] = [];
  const audioEngine = { routePopped: () => pops.push("pop") };
  const navigator = new AppNavigator<string>([
    new PlayerNavigatorObserver({ whenLoaded: Promise.resolve({ audioEngine }) }),
  ]);
  for (const name of ["dashboard", "audio_a"]) navigator.register(name, (n) => n);
  void navigator.pushNamed("dashboard");
  void navigator.pushNamed("audio_a");
  return { navigator, pops };
}

describe("PlayerNavigatorObserver", () => {
  it("tells the engine of a pop, and only of a pop", async () => {
    const { navigator, pops } = setUp();
    void navigator.pushNamed("dashboard");
    // A forwarded push would arrive only in a later microtask, so the empty list proves something
    // only after this wait.
    await Promise.resolve();
    expect(pops).toEqual([]);
    navigator.pop();
    // The observer calls the engine from a `then` on `whenLoaded`, so `pops` is still empty when
    // pop returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(pops).toEqual(["pop"]);
  });
});
