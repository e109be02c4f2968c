/*
 * Checks value equality, copying and text output of records, both for kinds built from a field
 * table and for classes that take their fields as constructor parameters. Small local kinds cover
 * defaults, extension and hand-set fields; the player and dashboard models then put the same rules
 * to work on nested data. Equality and copies rest on a record's own enumerable properties, so
 * many cases spread a record into a plain object to see exactly what it holds.
 */
import { describe, expect, it } from "vitest";
import { recordKind, required, ValueRecord } from "./record";
import { valueEquals } from "./equality";
import { ErrorState } from "../../player/models/error_state";
import { TrackItem } from "../../player/models/track_item";
import { AudiosListContentSource } from "../../player/models/audios_list_content_source";
import { AudioModel } from "../../player/models/audio_model";
import { AudioMetaModel } from "../../player/models/audio_meta_model";
import { DashboardModel } from "../../dashboard/models/dashboard_model";
import { cardOwnersOf } from "../../configuration/base_activity";

interface ShapeInit {
  readonly name: string;
  readonly sides?: number;
  readonly label?: string | null;
}

/**
 * `name` must be given; the other two fall back to 4 and null.
 */
class Shape extends recordKind<ShapeInit>()({ name: required, sides: 4, label: null }) {}

/**
 * With `Shape` as base, the constructor takes the fields of both. The base constructor runs first,
 * so `name`, `sides` and `label` are set before `size` and `tags`.
 */
class Tile extends recordKind<{ readonly size: number; readonly tags?: readonly string[] }>()(
  { size: required, tags: [] },
  Shape,
) {}

/** Same fields as a tile, another kind. */
class Stone extends recordKind<{ readonly size: number; readonly tags?: readonly string[] }>()(
  { size: required, tags: [] },
  Shape,
) {}

/** A kind that sets a field by hand, outside any table. */
class Marked extends Tile {
  readonly mark: string;
  constructor(init: ConstructorParameters<typeof Tile>[0] & { mark: string }) {
    super(init);
    // Assigned after `super`, as an ordinary own property, which is how equality and `copyWith`
    // find it without a table entry.
    this.mark = init.mark;
  }
}

const tile = (changes: Partial<ConstructorParameters<typeof Tile>[0]> = {}) =>
  new Tile({ name: "t", size: 2, ...changes });

describe("record kinds", () => {
  it("fill a missing or null optional field with its default and keep what was given", () => {
    expect({ ...new Shape({ name: "a" }) }).toEqual({ name: "a", sides: 4, label: null });
    // Configuration read from JSON may hold null where a default is meant.
    const sides = null as unknown as number;
    expect({ ...new Shape({ name: "a", sides, label: "x" }) }).toEqual({
      name: "a",
      sides: 4,
      label: "x",
    });
    expect({ ...tile({ tags: ["x"] }) }).toEqual({
      name: "t",
      sides: 4,
      label: null,
      size: 2,
      tags: ["x"],
    });
  });

  it("built separately from the same values are equal", () => {
    expect(tile().equals(tile())).toBe(true);
    // The array comparison hands each item to its `equals`, which in turn compares the separate
    // `tags` arrays item by item.
    expect(valueEquals([tile({ tags: ["a"] })], [tile({ tags: ["a"] })])).toBe(true);
  });

  it.each([
    ["a base field", { name: "u" }],
    ["a defaulted base field", { sides: 3 }],
    ["a field that defaults to null", { label: "x" }],
    ["the extension's own field", { size: 3 }],
    ["a list field, by its items", { tags: ["b"] }],
  ])("differ in %s", (_name, changes) => {
    expect(tile().equals(tile(changes))).toBe(false);
    // `equals` runs on the receiver, so both directions are checked.
    expect(tile(changes).equals(tile())).toBe(false);
  });

  it("of different kinds are never equal, whatever their fields", () => {
    const stone = new Stone({ name: "t", size: 2 });
    // Names and values of all fields match here; the constructor alone tells the two apart.
    expect(tile().equals(stone)).toBe(false);
    // A tile is also an instance of `Shape`, but equality asks for the very same class, not a
    // subclass.
    expect(new Shape({ name: "t" }).equals(tile())).toBe(false);
    // The spread copy has the same fields but is no `ValueRecord`.
    expect(tile().equals({ ...tile() })).toBe(false);
  });

  it("copy into the same kind with the changes, keeping every other field", () => {
    const original = new Marked({ name: "t", size: 2, tags: ["a"], mark: "m" });
    // `copyWith` is inherited from the tile's kind but builds through `this.constructor`, which
    // gives a `Marked`. The mark survives because the spread passes it back in under the name its
    // constructor reads.
    const copy = original.copyWith({ size: 5, label: "x" });
    expect(copy).toBeInstanceOf(Marked);
    expect({ ...copy }).toEqual({ ...original, size: 5, label: "x" });
    expect(copy.mark).toBe("m");
    expect(original.size).toBe(2);
  });

  it("count a field set by hand in a subclass", () => {
    const marked = (mark: string) => new Marked({ name: "t", size: 2, mark });
    expect(marked("a").equals(marked("a"))).toBe(true);
    expect(marked("a").equals(marked("b"))).toBe(false);
  });
});

describe("records with their fields as constructor parameters", () => {
  // Two results differ at most in the second track's artist, three levels down.
  const tracks = (artist: string) =>
    new AudiosListContentSource([
      new AudioModel("assets", "a.mp3", new AudioMetaModel("T", "A")),
      new AudioModel("assets", "b.mp3", new AudioMetaModel("T", artist)),
    ]);

  it("compare nested records and lists by value", () => {
    expect(tracks("B").equals(tracks("B"))).toBe(true);
    expect(tracks("B").equals(tracks("C"))).toBe(false);
    expect(new AudiosListContentSource([]).equals(tracks("B"))).toBe(false);
  });

  it("with no fields are equal when of the same class", () => {
    // With no fields there is nothing to compare, so the class check decides alone.
    class Nothing extends ValueRecord {}
    class Other extends ValueRecord {}
    expect(new Nothing().equals(new Nothing())).toBe(true);
    expect(new Nothing().equals(new Other())).toBe(false);
  });
});

describe("record texts", () => {
  it.each([
    [new ErrorState("Oops", "It broke"), "ErrorState(title: Oops, message: It broke)"],
    [new ErrorState(), "ErrorState(title: , message: )"],
    [
      new TrackItem({ id: "asset:///a.mp3", title: "A", artist: "B", duration: 5000 }),
      "TrackItem(id: asset:///a.mp3, title: A, album: , artist: B, duration: 5000, " +
        "artUri: null, playable: true, displaySubtitle: null)",
    ],
  ])("list the fields in order: %s", (record, text) => {
    // Null prints as "null" and an empty string as nothing, which leaves "title: , " in the second
    // row.
    expect(String(record)).toBe(text);
  });
});

describe("a dashboard's resolved cards", () => {
  it("take no part in equality or copies", () => {
    const model = () => new DashboardModel({ id: "d", title: "D", widgetFactories: [] });
    const resolved = model();
    // Resolves the cards on this instance alone; the model it is compared with below has never
    // done so.
    resolved.getWidgets(cardOwnersOf([]));
    expect(resolved.widgets).toEqual([]);
    expect(resolved.equals(model())).toBe(true);
    // The copy starts unresolved: it holds null, not the empty list already found by its original.
    expect(resolved.copyWithAppBarActions([]).widgets).toBeNull();
  });
});
