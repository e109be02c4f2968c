import type { AudioFocus } from "../../src/platform/ports/audio_focus";
import { assertEqual, type ContractCase } from "./contract_assert";

/** What only a test can do with an implementation. */
export interface AudioFocusDriver {
  /** The focus of a new window of the app. */
  openWindow(): AudioFocus;
  /** Lets every claim made so far reach the other windows. */
  settle(): Promise<void>;
}

interface Window {
  readonly focus: AudioFocus;
  /** How often this window was told that another claimed the focus. */
  told: number;
}

function openWindows(driver: AudioFocusDriver, count: number): Window[] {
  return Array.from({ length: count }, () => {
    const window: Window = { focus: driver.openWindow(), told: 0 };
    window.focus.onClaimedElsewhere(() => window.told++);
    return window;
  });
}

const toldCounts = (windows: readonly Window[]) => windows.map((w) => w.told);

function closeAll(windows: readonly Window[]): void {
  for (const window of windows) window.focus.close();
}

/** The audio-focus contract: the in-memory windows and the browser's must keep it alike. */
export const audioFocusContract: readonly ContractCase<AudioFocusDriver>[] = [
  {
    name: "a claim tells every other window once, and not the window that claimed",
    async run(driver) {
      const windows = openWindows(driver, 3);
      windows[0]!.focus.claim();
      await driver.settle();
      assertEqual(toldCounts(windows), [0, 1, 1], "windows told");
      closeAll(windows);
    },
  },
  {
    name: "each claim tells the window that claimed before it: the focus goes back and forth",
    async run(driver) {
      const [a, b] = openWindows(driver, 2) as [Window, Window];
      a.focus.claim();
      await driver.settle();
      b.focus.claim();
      await driver.settle();
      assertEqual(toldCounts([a, b]), [1, 1], "told after A, then B");
      a.focus.claim();
      await driver.settle();
      assertEqual(toldCounts([a, b]), [1, 2], "told after A again");
      closeAll([a, b]);
    },
  },
  {
    name: "of two claims at once one wins: exactly one of the two windows is told",
    async run(driver) {
      const windows = openWindows(driver, 3);
      const [a, b, c] = windows as [Window, Window, Window];
      a.focus.claim();
      b.focus.claim();
      await driver.settle();
      assertEqual(a.told + b.told, 1, "claimants told");
      assertEqual(c.told, 2, "the third window told of both");
      // The one that lost plays again: now the other is told.
      const [lost, won] = a.told === 1 ? [a, b] : [b, a];
      lost.focus.claim();
      await driver.settle();
      assertEqual(toldCounts([lost, won]), [1, 1], "after the loser claims again");
      closeAll(windows);
    },
  },
  {
    name: "a removed listener hears nothing; a closed window hears nothing and tells no one",
    async run(driver) {
      const [a, b, c] = openWindows(driver, 3) as [Window, Window, Window];
      let removedHeard = 0;
      const remove = b.focus.onClaimedElsewhere(() => removedHeard++);
      remove();
      c.focus.close();
      a.focus.claim();
      await driver.settle();
      assertEqual(
        [removedHeard, c.told],
        [0, 0],
        "heard by the removed listener and closed window",
      );
      c.focus.claim();
      await driver.settle();
      assertEqual(toldCounts([a, b]), [0, 1], "told after the closed window's claim");
      closeAll([a, b]);
    },
  },
];
