import { describe, expect, it } from "vitest";
import { ErrorState } from "../models/error_state";
import { TrackItem } from "../models/track_item";
import { HandlerPreparation, type ListStart, type PreparedHandler } from "./handler_preparation";

/** A handler as the preparation sees it: it can fail its load and be disposed. */
class StandInHandler implements PreparedHandler {
  latestErrorRecord: ErrorState | null = null;
  disposed = false;

  constructor(readonly start: ListStart) {}

  /**
   * Has no await in its body, so `disposed` is already true when the prepare or take that dropped
   * the handler returns.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

const track = (name: string) =>
  new TrackItem({ id: `asset:///audio/${name}.mp3`, title: name, artist: "Sorvela" });
const listA = [track("a1"), track("a2")];
const listB = [track("b1")];
/**
 * Owner "A" gets listA by default and another owner gets listB. Passing `tracks` keeps the owner
 * and changes the list.
 */
const start = (ownerId: string, startIndex: number, tracks = ownerId === "A" ? listA : listB) => ({
  ownerId,
  startIndex,
  tracks,
});

function preparation() {
  const built: StandInHandler[] = [];
  const reported: string[] = [];
  const prepared = new HandlerPreparation(
    (s) => {
      const handler = new StandInHandler(s);
      built.push(handler);
      return handler;
    },
    (_error, step) => reported.push(step),
  );
  return { prepared, built, reported };
}

describe("HandlerPreparation", () => {
  it("hands the prepared handler to the start it was built for, once", () => {
    const { prepared, built } = preparation();
    prepared.prepare(start("A", 0));
    // Equal tracks, even as other records, make the same start.
    const handler = prepared.take(start("A", 0, [track("a1"), track("a2")]));
    expect(handler).toBe(built[0]);
    expect(handler?.disposed).toBe(false);
    expect(prepared.take(start("A", 0))).toBeNull();
  });

  it("builds once for the same start asked again, and anew after its load failed", () => {
    const { prepared, built } = preparation();
    prepared.prepare(start("A", 0));
    prepared.prepare(start("A", 0));
    expect(built).toHaveLength(1);
    // The recorded error makes the kept handler count as failed, so the third prepare replaces it
    // although the start is the same.
    built[0]!.latestErrorRecord = new ErrorState("Track Error", "cannot play");
    prepared.prepare(start("A", 0));
    expect(built).toHaveLength(2);
    expect(built[0]!.disposed).toBe(true);
    expect(prepared.take(start("A", 0))).toBe(built[1]);
  });

  it("drops a stale preparation when another comes", () => {
    const { prepared, built } = preparation();
    prepared.prepare(start("A", 0));
    prepared.prepare(start("B", 0));
    expect(built.map((h) => h.disposed)).toEqual([true, false]);
    expect(prepared.take(start("A", 0))).toBeNull();
    expect(prepared.take(start("B", 0))).toBe(built[1]);
  });

  it("is not handed to another list's start, and stays for its own", () => {
    const { prepared, built } = preparation();
    prepared.prepare(start("A", 0));
    // The owners differ, so take returns before it clears or disposes what is kept.
    expect(prepared.take(start("B", 0))).toBeNull();
    expect(built[0]!.disposed).toBe(false);
    expect(prepared.take(start("A", 0))).toBe(built[0]);
  });

  it("is dropped by a start of its list from another track, or with other tracks", () => {
    const { prepared, built } = preparation();
    prepared.prepare(start("A", 0));
    // The owner matches but index 1 is not index 0, so take empties the slot and disposes the
    // handler. The prepare that follows has to build a second one.
    expect(prepared.take(start("A", 1))).toBeNull();
    prepared.prepare(start("A", 0));
    expect(prepared.take(start("A", 0, [track("a1")]))).toBeNull();
    expect(built.map((h) => h.disposed)).toEqual([true, true]);
    expect(prepared.take(start("A", 0))).toBeNull();
  });

  it("drops a handler whose load failed instead of handing it over", () => {
    const { prepared, built } = preparation();
    prepared.prepare(start("A", 0));
    built[0]!.latestErrorRecord = new ErrorState("Track Error", "cannot play");
    expect(prepared.take(start("A", 0))).toBeNull();
    expect(built[0]!.disposed).toBe(true);
  });

  it("reports a prepared handler that fails to release", async () => {
    const { prepared, built, reported } = preparation();
    prepared.prepare(start("A", 0));
    built[0]!.dispose = () => Promise.reject(new Error("already gone"));
    prepared.prepare(start("B", 0));
    // The catch callback is queued while prepare runs, so one microtask turn is enough for the
    // report to arrive.
    await Promise.resolve();
    expect(reported).toEqual(["releasing a prepared list"]);
  });
});
