/*
 * Checks when the sleep timer's spoken text changes over a run of renders. A helper feeds each
 * returned record into the next call, because the decision depends on the previous one: a start is
 * recognised by the earlier record not running.
 */
import { describe, expect, it } from "vitest";
import {
  nextSleepTimerAnnouncement,
  noSleepTimerAnnouncement,
  type SleepTimerAnnouncement,
} from "./sleep_timer_announcement";

/** What the live region says after each of the button's renders: (running, seconds left). */
function spoken(renders: readonly (readonly [boolean, number])[]): string[] {
  let shown: SleepTimerAnnouncement = noSleepTimerAnnouncement;
  return renders.map(([running, seconds]) => {
    shown = nextSleepTimerAnnouncement(shown, running, seconds * 1000);
    return shown.text;
  });
}

/**
 * Both ends are included, so counting from 125 to 0 gives 126 renders.
 */
const countdown = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => [true, from - i] as const);

describe("the sleep timer's announcements", () => {
  it("says the time at the start, at each whole minute and 10 s before the end, not each second", () => {
    const texts = spoken([...countdown(125, 0), [false, 0]]);
    // Keeps only the renders whose text differs from the one before, starting from an empty
    // region. Zero adds nothing although it divides by 60, because a whole minute counts only
    // above zero; the final empty text comes from the stopped render.
    const changes = texts.filter((text, i) => text !== (i === 0 ? "" : texts[i - 1]));
    expect(changes).toEqual([
      "Sleep timer: 2 min : 5 sec left",
      "Sleep timer: 2 min : 0 sec left",
      "Sleep timer: 1 min : 0 sec left",
      "Sleep timer: 0 min : 10 sec left",
      "",
    ]);
  });

  it("keeps the same record between announcements, so nothing re-renders for it", () => {
    let shown = nextSleepTimerAnnouncement(noSleepTimerAnnouncement, true, 95_000);
    const started = shown;
    // None of these is a whole minute or the 10-second mark, so the record from the start must
    // come back as the same object, not merely an equal one.
    for (const seconds of [94, 93, 61]) {
      shown = nextSleepTimerAnnouncement(shown, true, seconds * 1000);
      expect(shown).toBe(started);
    }
    expect(nextSleepTimerAnnouncement(noSleepTimerAnnouncement, false, 0)).toBe(
      noSleepTimerAnnouncement,
    );
  });

  // The stopped render resets the record, so 199 s counts as a new start and is spoken, while the
  // same 199 s during the first run was not.
  it("announces a countdown started again after a cancel, at a time between checkpoints", () => {
    expect(
      spoken([
        [true, 200],
        [true, 199],
        [false, 199],
        [true, 199],
      ]),
    ).toEqual([
      "Sleep timer: 3 min : 20 sec left",
      "Sleep timer: 3 min : 20 sec left",
      "",
      "Sleep timer: 3 min : 19 sec left",
    ]);
  });
});
