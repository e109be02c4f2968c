import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { TAG_INFLATE_LIMIT } from "../../src/platform/id3/id3v2_picture_reader";
import { fuzzInput, loadSeedFiles, REGRESSIONS_DIR } from "./fuzz_inputs";
import { probe } from "./probe";

// The fuzz run's limit for one input; its 300 ms budget is measured by the run itself, on an
// otherwise quiet machine, and held here by the bytes inflated, which do not vary with load.
const HANG_MS = 2000;

const regressionsDir = path.resolve(process.cwd(), REGRESSIONS_DIR);
const regressions = readdirSync(regressionsDir).filter((name) => name.endsWith(".id3"));

const expectSound = async (bytes: Uint8Array, label: string): Promise<void> => {
  const result = await probe(bytes);
  expect(result.error, label).toBeUndefined();
  expect(result.inflated, label).toBeLessThanOrEqual(TAG_INFLATE_LIMIT);
  expect(result.ms, label).toBeLessThan(HANG_MS);
};

describe("inputs that once failed the fuzz run", () => {
  it("are kept", () => {
    expect(regressions.length).toBeGreaterThan(0);
  });

  it.each(regressions)("%s reads without a crash, within the limits", async (name) => {
    await expectSound(new Uint8Array(readFileSync(path.join(regressionsDir, name))), name);
  });
});

describe("a small seeded sample of the fuzz run", () => {
  it("2,000 inputs read without a crash, within the limits", async () => {
    const seeds = loadSeedFiles(process.cwd());
    for (let index = 0; index < 2000; index++) {
      const input = fuzzInput(seeds, 20_260_101, index);
      await expectSound(input.bytes, `#${index} ${input.label}`);
    }
  }, 120_000);
});
