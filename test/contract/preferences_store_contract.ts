/*
 * Holds the cases a preferences store has to pass: typed reads and writes by key, removal, and
 * behaviour when the storage refuses. Each case gets a driver with an empty store, writes through
 * the port and reads back through it, so nothing is assumed about how values are kept. The refusal
 * cases first store values, then switch the refusal on, and check that failures arrive as
 * rejections and that stored values are not lost.
 */
import type { PreferencesStore } from "../../src/platform/ports/preferences_store";
import { assertEqual, type ContractCase } from "./contract_assert";
import { rejectionOf } from "./port_checks";

/**
 * How a browser's storage refuses: "everything" where it keeps no site data (every use throws),
 * "writes" where it is full (a write that needs more room throws; reads and removals work).
 */
export type PreferencesRefusal = "everything" | "writes";

/** The port under test, over storage of its own that starts empty. */
export interface PreferencesStoreDriver {
  readonly preferences: PreferencesStore;
  /** From now on the storage refuses as `how` says. */
  refuse(how: PreferencesRefusal): Promise<void>;
}

/**
 * Zero catches a store that takes a falsy value for a missing one, and the large values one that
 * keeps only 32 bits.
 */
const integers = [
  0,
  1,
  -1,
  3,
  // A date in milliseconds, as the rate prompt keeps one.
  1_767_225_600_000,
  Number.MAX_SAFE_INTEGER,
  Number.MIN_SAFE_INTEGER,
];

/**
 * NaN and the infinities have the type number, so only a check at run time can refuse them.
 */
const notIntegers = [1.5, -0.25, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];

export const preferencesStoreContract: readonly ContractCase<PreferencesStoreDriver>[] = [
  {
    name: "a key never written reads as no value, and removing it is no error",
    async run({ preferences }) {
      assertEqual(await preferences.getBool("launchNoticeShown"), null, "boolean");
      // Null and not 0, so a caller can tell a count never written from a count of zero.
      assertEqual(await preferences.getInt("rateApp_launches"), null, "integer");
      // The await is the check here: a rejection would fail the case.
      await preferences.remove("launchNoticeShown");
      assertEqual(await preferences.getBool("launchNoticeShown"), null, "after the removal");
    },
  },
  {
    name: "has tells a stored key from a missing one, whatever type it holds",
    async run({ preferences }) {
      await preferences.setInt("rateApp_minimumDate", -1);
      // A stored false still counts as present; a has that tested the value itself would say no.
      await preferences.setBool("launchNoticeShown", false);
      // The three answers are awaited in turn, before the removal, and the fourth is added after
      // it.
      const seen = [
        await preferences.has("rateApp_minimumDate"),
        await preferences.has("launchNoticeShown"),
        await preferences.has("rateApp_launches"),
      ];
      await preferences.remove("launchNoticeShown");
      seen.push(await preferences.has("launchNoticeShown"));
      assertEqual(seen, [true, true, false, false], "has, before and after a removal");
    },
  },
  {
    name: "booleans read back as written, a rewrite replacing the value",
    async run({ preferences }) {
      const read: (boolean | null)[] = [];
      // Goes from true to false and back, so a store that only ever sets or only ever clears the
      // flag fails.
      for (const value of [true, false, true]) {
        await preferences.setBool("launchNoticeShown", value);
        read.push(await preferences.getBool("launchNoticeShown"));
      }
      // Writes false to a key with no earlier value, which has to read as false and not as null.
      await preferences.setBool("rateApp_doNotOpenAgain", false);
      read.push(await preferences.getBool("rateApp_doNotOpenAgain"));
      assertEqual(read, [true, false, true, false], "values read");
    },
  },
  {
    name: "integers read back as written, from the smallest safe one to the largest",
    async run({ preferences }) {
      const read: (number | null)[] = [];
      for (const value of integers) {
        // The same key each time, so a shorter number also has to replace a longer one completely.
        await preferences.setInt("rateApp_minimumDate", value);
        read.push(await preferences.getInt("rateApp_minimumDate"));
      }
      assertEqual(read, integers, "values read");
    },
  },
  {
    name: "a key holds one type: a boolean reads as no integer, an integer as no boolean",
    async run({ preferences }) {
      // The values are chosen to convert easily: true must not read as 1, nor 1 as true. The
      // second write also changes the key's type, and the boolean is then gone.
      await preferences.setBool("key", true);
      const afterBool = [await preferences.getBool("key"), await preferences.getInt("key")];
      await preferences.setInt("key", 1);
      const afterInt = [await preferences.getBool("key"), await preferences.getInt("key")];
      // The falsy pair: an integer 0 read as a boolean gives null, not false, and a stored false
      // read as an integer gives null, not 0.
      await preferences.setInt("zero", 0);
      await preferences.setBool("false", false);
      const falsy = [await preferences.getBool("zero"), await preferences.getInt("false")];
      assertEqual(
        [afterBool, afterInt, falsy],
        [
          [true, null],
          [null, 1],
          [null, null],
        ],
        "reads",
      );
    },
  },
  {
    name: "a number that is not an integer is refused and changes nothing",
    async run({ preferences }) {
      // A value is there first, so a refused write that cleared or rounded it would show in the
      // last read.
      await preferences.setInt("rateApp_launches", 5);
      for (const value of notIntegers) {
        const error = await rejectionOf(preferences.setInt("rateApp_launches", value), `${value}`);
        // The name tells a refusal of the number from some other failure, such as a TypeError.
        assertEqual(error.name, "RangeError", `the refusal of ${value}`);
      }
      assertEqual(await preferences.getInt("rateApp_launches"), 5, "value kept");
    },
  },
  {
    name: "removing a key forgets its value and no other",
    async run({ preferences }) {
      await preferences.setBool("launchNoticeShown", true);
      await preferences.setInt("rateApp_launches", 2);
      await preferences.remove("launchNoticeShown");
      // Never written, and only an underscore longer than the key before it; a removal that
      // matched keys loosely would take the 2 with it.
      await preferences.remove("rateApp_launches_");
      assertEqual(
        [
          await preferences.getBool("launchNoticeShown"),
          await preferences.getInt("rateApp_launches"),
        ],
        [null, 2],
        "after removing one",
      );
    },
  },
  {
    name: "keys are exact: case, spaces and other scripts make keys of their own",
    async run({ preferences }) {
      const keys = ["rateApp_launches", "rateapp_launches", "rateApp launches", "ключ", "鍵", ""];
      // All keys are written before any is read. If case were ignored, the second write would
      // replace the first, and the reads would begin 1, 1 instead of 0, 1.
      for (const [index, key] of keys.entries()) await preferences.setInt(key, index);
      const read: (number | null)[] = [];
      for (const key of keys) read.push(await preferences.getInt(key));
      assertEqual(
        read,
        keys.map((_, index) => index),
        "values read back",
      );
    },
  },
  {
    name: "a storage that refuses every use rejects every operation",
    async run({ preferences, refuse }) {
      // Stored before the refusal, so the read of this key has a value it could give and still has
      // to reject.
      await preferences.setBool("launchNoticeShown", true);
      await refuse("everything");
      // Kept as functions, so that each operation starts only when its turn comes in the loop and
      // its rejection is awaited at once.
      const operations: [string, () => Promise<unknown>][] = [
        ["getBool", () => preferences.getBool("launchNoticeShown")],
        ["getInt", () => preferences.getInt("rateApp_launches")],
        ["setBool", () => preferences.setBool("launchNoticeShown", false)],
        ["setInt", () => preferences.setInt("rateApp_launches", 1)],
        ["remove", () => preferences.remove("launchNoticeShown")],
      ];
      // A refusal is a rejection, never a missing value nor a throw before the promise.
      for (const [what, operation] of operations) await rejectionOf(operation(), what);
    },
  },
  {
    name: "a full storage refuses a write that needs room, and still reads and removes",
    async run({ preferences, refuse }) {
      await preferences.setBool("launchNoticeShown", true);
      await preferences.setInt("rateApp_launches", 3);
      await refuse("writes");
      // Both writes go to keys not stored yet, so they do need room; rewriting a stored key might
      // not.
      await rejectionOf(preferences.setBool("rateApp_doNotOpenAgain", true), "setBool");
      await rejectionOf(preferences.setInt("rateApp_minimumDate", 1_767_225_600_000), "setInt");
      // The old values are untouched, and the refused keys read as null, so a failed write leaves
      // nothing behind.
      assertEqual(
        [
          await preferences.getBool("launchNoticeShown"),
          await preferences.getInt("rateApp_launches"),
          await preferences.getBool("rateApp_doNotOpenAgain"),
          await preferences.getInt("rateApp_minimumDate"),
        ],
        [true, 3, null, null],
        "reads after the refused writes",
      );
      // The refusal is still on: removing has to work while the storage is full, as it needs no
      // room.
      await preferences.remove("rateApp_launches");
      assertEqual(await preferences.getInt("rateApp_launches"), null, "after a removal");
    },
  },
];
