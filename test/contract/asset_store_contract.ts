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

const missingKey = "contract/missing.bin";

/** The port under test, and what only a test can do with one implementation of it. */
export interface AssetStoreDriver {
  /** Over `assetFixtures`, where a ranged read gets only the range asked for. */
  readonly assets: AssetStore;
  /** Over `assetFixtures`, from a server that ignores Range and answers every read in whole. */
  readonly assetsIgnoringRange: AssetStore;
}

const keys = Object.keys(assetFixtures) as FixtureKey[];

export const assetStoreContract: readonly ContractCase<AssetStoreDriver>[] = [
  {
    name: "loads each asset whole, an empty one and one with odd characters in its name included",
    async run({ assets }) {
      for (const key of keys) assertBytes(await assets.load(key), assetFixtures[key], key);
    },
  },
  {
    name: "loads only the head asked for where the range is honoured",
    async run({ assets }) {
      const whole = assetFixtures["contract/large.bin"];
      for (const count of [1, 10, 1000, 64 * 1024, whole.length - 1]) {
        const head = await assets.loadHead("contract/large.bin", count);
        assertBytes(head, whole.subarray(0, count), `head of ${count}`);
      }
    },
  },
  {
    name: "a head reaching to or past the end is the whole asset",
    async run({ assets }) {
      const cases: [FixtureKey, number][] = [
        ["contract/large.bin", assetFixtures["contract/large.bin"].length],
        ["contract/large.bin", 1_000_000],
        ["contract/short.bin", 101],
        ["contract/short.bin", 64 * 1024],
        ["contract/empty.bin", 10],
        ["contract/odd names/with space #1 ?x=%20.bin", 1000],
      ];
      for (const [key, count] of cases) {
        assertBytes(await assets.loadHead(key, count), assetFixtures[key], `${key}, ${count}`);
      }
    },
  },
  {
    name: "a head of no bytes is empty",
    async run({ assets }) {
      assertEqual((await assets.loadHead("contract/large.bin", 0)).length, 0, "length");
    },
  },
  {
    name: "a missing asset fails to load, whole or in part, naming its key",
    async run({ assets }) {
      const reads: [string, Promise<Uint8Array>][] = [
        ["load", assets.load(missingKey)],
        ["loadHead", assets.loadHead(missingKey, 1000)],
      ];
      for (const [what, read] of reads) {
        const error = await rejectionOf(read, what);
        assertTrue(error.message.includes(missingKey), `${what}'s message "${error.message}"`);
      }
    },
  },
  {
    name: "from a server that ignores Range, a head is the first bytes or the whole asset",
    async run({ assetsIgnoringRange: assets }) {
      const whole = assetFixtures["contract/large.bin"];
      const head = await assets.loadHead("contract/large.bin", 1000);
      // The tag reading takes a longer answer for the whole file, so it may be nothing between.
      assertTrue(head.length === 1000 || head.length === whole.length, `${head.length} bytes`);
      assertBytes(head, whole.subarray(0, head.length), "head");
      assertBytes(
        await assets.loadHead("contract/short.bin", 1000),
        assetFixtures["contract/short.bin"],
        "short",
      );
      assertBytes(await assets.load("contract/large.bin"), whole, "whole load");
      await rejectionOf(assets.loadHead(missingKey, 1000), "missing asset's head");
    },
  },
  {
    name: "each read hands out bytes of its own, which the caller may change or transfer",
    async run({ assets }) {
      const key = "contract/short.bin";
      const reads = [
        () => assets.load(key),
        () => assets.loadHead(key, 10),
        () => assets.loadHead(key, 1000),
      ];
      for (const read of reads) {
        const first = await read();
        first.fill(0);
        const again = await assets.load(key);
        assertBytes(again, assetFixtures[key], "a load after the last read's bytes were cleared");
      }
    },
  },
];
