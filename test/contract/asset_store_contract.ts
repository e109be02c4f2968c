/*
 * Holds the assets and the cases that an AssetStore has to pass, as one list that several
 * implementations can run. A case takes a store from the driver, reads through load or loadRange
 * and compares the result with the bytes in assetFixtures, so the store must serve exactly those
 * assets under those keys. The fixtures are shared by the cases and serve as the expected values,
 * so nothing may write to them.
 */
import type { AssetStore } from "../../src/platform/ports/asset_store";
import { assertEqual, type ContractCase } from "./contract_assert";
import { assertBytes, patternBytes, rejectionOf } from "./port_checks";
import { assertTrue } from "./player_checks";

/**
 * The assets every implementation serves, by key: in memory as they are, in a browser as files
 * below the store's base URL.
 */
export const assetFixtures = {
  // Larger than the tag reader's first read, so a head is really a part.
  "contract/large.bin": patternBytes(200_000, 7),
  "contract/short.bin": patternBytes(100, 11),
  "contract/empty.bin": new Uint8Array(0),
  "contract/odd names/with space #1 ?x=%20.bin": patternBytes(50, 13),
} as const satisfies Record<string, Uint8Array>;

type FixtureKey = keyof typeof assetFixtures;

/**
 * Must stay out of assetFixtures: the failure cases rely on no store serving it.
 */
const missingKey = "contract/missing.bin";

/** The port under test, and what only a test can do with one implementation of it. */
export interface AssetStoreDriver {
  /** Over `assetFixtures`, where a ranged read gets only the range asked for. */
  readonly assets: AssetStore;
  /** Over `assetFixtures`, from a server that ignores Range and answers every read in whole. */
  readonly assetsIgnoringRange: AssetStore;
}

/**
 * Object.keys is typed as string[], so the cast restores the names that can index assetFixtures.
 */
const keys = Object.keys(assetFixtures) as FixtureKey[];

export const assetStoreContract: readonly ContractCase<AssetStoreDriver>[] = [
  {
    name: "loads each asset whole, an empty one and one with odd characters in its name included",
    async run({ assets }) {
      for (const key of keys) assertBytes(await assets.load(key), assetFixtures[key], key);
    },
  },
  {
    name: "loads exactly the range asked for where the host honours Range",
    async run({ assets }) {
      const whole = assetFixtures["contract/large.bin"];
      // Pairs of start and count, not start and end: [10, 100] expects bytes 10 to 109. The last
      // pair, [199999, 1], reads the final byte alone.
      const ranges: [number, number][] = [
        [0, 1],
        [0, 10],
        [0, 1000],
        [0, 64 * 1024],
        [10, 100],
        [16 * 1024, 64 * 1024],
        [whole.length - 1, 1],
      ];
      for (const [start, count] of ranges) {
        const part = await assets.loadRange("contract/large.bin", start, count);
        assertBytes(part, whole.subarray(start, start + count), `${count} bytes from ${start}`);
      }
    },
  },
  {
    name: "a range reaching past the end stops at the end, and one from the end on is empty",
    async run({ assets }) {
      const cases: [FixtureKey, number, number][] = [
        ["contract/large.bin", 0, assetFixtures["contract/large.bin"].length],
        ["contract/large.bin", 0, 1_000_000],
        ["contract/large.bin", 1000, 1_000_000],
        ["contract/short.bin", 0, 101],
        ["contract/short.bin", 50, 64 * 1024],
        ["contract/short.bin", assetFixtures["contract/short.bin"].length, 10],
        ["contract/empty.bin", 0, 10],
        ["contract/odd names/with space #1 ?x=%20.bin", 0, 1000],
      ];
      for (const [key, start, count] of cases) {
        // subarray clamps its end to the length, which is the rule the store must follow too. For
        // the 100 bytes of short.bin, 50 plus 65536 gives bytes 50 to 99, and a start of 100 gives
        // an empty array, not an error.
        const expected = assetFixtures[key].subarray(start, start + count);
        assertBytes(
          await assets.loadRange(key, start, count),
          expected,
          `${key}, ${start}+${count}`,
        );
      }
    },
  },
  {
    name: "a range of no bytes is empty",
    async run({ assets }) {
      // An HTTP byte range names its last byte inclusively, so it cannot express zero bytes. A
      // store that reads over HTTP has to treat this count separately.
      assertEqual((await assets.loadRange("contract/large.bin", 0, 0)).length, 0, "length");
    },
  },
  {
    name: "a missing asset fails to load, whole or in part, naming its key",
    async run({ assets }) {
      const reads: [string, Promise<Uint8Array>][] = [
        ["load", assets.load(missingKey)],
        ["loadRange", assets.loadRange(missingKey, 0, 1000)],
      ];
      for (const [what, read] of reads) {
        const error = await rejectionOf(read, what);
        assertTrue(error.message.includes(missingKey), `${what}'s message "${error.message}"`);
      }
    },
  },
  {
    name: "from a host that ignores Range, a range is still exactly the bytes asked for",
    async run({ assetsIgnoringRange: assets }) {
      const whole = assetFixtures["contract/large.bin"];
      // The server's answer is all 200,000 bytes, so the store has to cut the part out itself. The
      // pair [1000, 500] expects bytes 1000 to 1499 and catches a store that shortens the answer
      // but forgets the start.
      for (const [start, count] of [
        [0, 1000],
        [1000, 500],
      ] as const) {
        const part = await assets.loadRange("contract/large.bin", start, count);
        assertBytes(part, whole.subarray(start, start + count), `${count} bytes from ${start}`);
      }
      assertBytes(
        await assets.loadRange("contract/short.bin", 0, 1000),
        assetFixtures["contract/short.bin"],
        "short",
      );
      assertBytes(await assets.load("contract/large.bin"), whole, "whole load");
      // Here a rejection is enough; the message is not compared with the key.
      await rejectionOf(assets.loadRange(missingKey, 0, 1000), "missing asset's range");
    },
  },
  {
    name: "each read hands out bytes of its own, which the caller may change or transfer",
    async run({ assets }) {
      const key = "contract/short.bin";
      // Kept as functions so that each read starts only after the bytes of the one before were
      // cleared and checked.
      const reads = [
        () => assets.load(key),
        () => assets.loadRange(key, 0, 10),
        () => assets.loadRange(key, 5, 1000),
      ];
      for (const read of reads) {
        const first = await read();
        // Plays a caller that overwrites its result. If the store had handed out the array it
        // keeps, the load below would return zeros.
        first.fill(0);
        const again = await assets.load(key);
        assertBytes(again, assetFixtures[key], "a load after the last read's bytes were cleared");
      }
    },
  },
];
