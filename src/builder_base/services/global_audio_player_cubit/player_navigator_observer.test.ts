/*
 * Checks which player ids get published and how going back changes them. A real cubit, navigator
 * and observer are joined, and the ids that come through the stream are compared as a list.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "../../navigation/app_navigator";
import { GlobalAudioPlayerCubit } from "./global_audio_player_cubit";
import { STOPPED_PLAYER_ID } from "./global_audio_player_state";
import { PlayerNavigatorObserver } from "./player_navigator_observer";

function setUp(activePlayerId: string) {
  const global = new GlobalAudioPlayerCubit();
  global.setActivePlayer(activePlayerId);
  const navigator = new AppNavigator<string>([new PlayerNavigatorObserver(global)]);
  for (const name of ["dashboard", "audio_a"]) navigator.register(name, (n) => n);
  void navigator.pushNamed("dashboard");
  void navigator.pushNamed("audio_a");
  // Listening starts after the id is set and both routes are pushed, so the list holds only what
  // the test itself causes.
  const published: string[] = [];
  global.stream.listen((state) => published.push(state.activePlayerId));
  return { global, navigator, published };
}

describe("GlobalAudioPlayerCubit", () => {
  it("starts empty, publishes changes only, and republishes nothing without an id", () => {
    const global = new GlobalAudioPlayerCubit();
    const published: string[] = [];
    global.stream.listen((state) => published.push(state.activePlayerId));
    expect(global.state.activePlayerId).toBe("");
    global.setActivePlayer("audio_a");
    global.setActivePlayer("audio_a");
    // This must leave "audio_a" in place: a reset to empty would appear as "" between the two
    // expected ids.
    global.setActivePlayer();
    global.setActivePlayer("audio_b");
    expect(published).toEqual(["audio_a", "audio_b"]);
  });
});

describe("PlayerNavigatorObserver", () => {
  it('turns "stopped" into empty on a pop, and only on a pop', () => {
    const { navigator, published } = setUp(STOPPED_PLAYER_ID);
    void navigator.pushNamed("dashboard");
    expect(published).toEqual([]);
    navigator.pop();
    expect(published).toEqual([""]);
  });

  it("leaves a playing list alone on a pop and publishes nothing", () => {
    const { global, navigator, published } = setUp("audio_a");
    // The observer still sets the id here, but to the same "audio_a", so the empty list also
    // relies on the cubit dropping equal ids.
    navigator.pop();
    expect(published).toEqual([]);
    expect(global.state.activePlayerId).toBe("audio_a");
  });
});
