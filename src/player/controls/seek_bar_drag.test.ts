/*
 * Walks a drag through its states: moved, released, shown with one player update, then idle. The
 * functions are pure, so each test carries the state along by reassigning it.
 */
import { describe, expect, it } from "vitest";
import {
  afterPlayerUpdate,
  dragMoved,
  dragReleased,
  idleDrag,
  keyStepTarget,
  releasedPosition,
  seekBarValue,
  wholeMilliseconds,
} from "./seek_bar_drag";

describe("seek bar drag", () => {
  it("follows the player without a drag, never past the end", () => {
    expect(seekBarValue(idleDrag, 1500, 3000)).toBe(1500);
    expect(seekBarValue(idleDrag, 3200, 3000)).toBe(3000);
    expect(seekBarValue(idleDrag, 0, 0)).toBe(0);
  });

  it("shows the thumb while dragging, whatever the player reports", () => {
    let drag = dragMoved(2000);
    // An update during a drag returns the state unchanged, however many arrive.
    drag = afterPlayerUpdate(drag);
    expect(seekBarValue(drag, 100, 3000)).toBe(2000);
  });

  it("keeps the released value for one player update, then follows the player", () => {
    let drag = dragReleased(12_345.6);
    expect(seekBarValue(drag, 100, 60_000)).toBe(12_345.6);
    // The first update after the release only sets shownAfterRelease; the second, below, returns
    // the idle state and hands the bar back to the player.
    drag = afterPlayerUpdate(drag);
    expect(seekBarValue(drag, 200, 60_000)).toBe(12_345.6);
    drag = afterPlayerUpdate(drag);
    expect(drag).toEqual(idleDrag);
    expect(seekBarValue(drag, 12_400, 60_000)).toBe(12_400);
  });

  it("seeks to the nearest whole millisecond and reads times truncated", () => {
    expect(releasedPosition(12_345.6)).toBe(12_346);
    expect(releasedPosition(12_345.4)).toBe(12_345);
    expect(wholeMilliseconds(999.9)).toBe(999);
  });

  it("moves a tenth of the track per arrow key, within the track", () => {
    expect(keyStepTarget(5000, 60_000, 1)).toBe(11_000);
    // A tenth of 60,000 is 6000, and 1000 - 6000 is clamped to 0.
    expect(keyStepTarget(1000, 60_000, -1)).toBe(0);
    expect(keyStepTarget(59_000, 60_000, 1)).toBe(60_000);
  });
});
