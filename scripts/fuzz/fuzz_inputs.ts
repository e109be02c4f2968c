import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { bombTag, manyFramesTag, pictureTag, type FuzzInput } from "./generated_tags";
import { mutate } from "./mutations";
import { Random } from "./random";

export type { FuzzInput } from "./generated_tags";

/** Where the regression inputs live, relative to the repository. */
export const REGRESSIONS_DIR = "test/fixtures/id3_regressions";

/**
 * The shared corpus sits beside the repository on our machines; a fresh clone has none. Past
 * failures are no seeds: mostly bombs, they would crowd out the rest.
 */
const seedDirs = ["../shared/corpus/id3", "test/fixtures"];

/** Tag files to mutate: the real-world corpus when present, and our own fixtures. */
export function loadSeedFiles(root: string): FuzzInput[] {
  return seedDirs.flatMap((dir) => {
    const folder = path.resolve(root, dir);
    if (!existsSync(folder)) return [];
    return readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isFile() && !/\.(json|md)$/.test(entry.name))
      .map((entry) => entry.name)
      .sort()
      .map((name) => ({
        bytes: new Uint8Array(readFileSync(path.join(folder, name))),
        label: `${path.basename(dir)}/${name}`,
      }));
  });
}

/**
 * Input `index` of the run with `seed`: a seed file or a generated tag, then a few edits.
 * Bombs and tags of thousands of frames are rare: each costs as much as a hundred others.
 */
export function fuzzInput(seeds: readonly FuzzInput[], seed: number, index: number): FuzzInput {
  const random = Random.forInput(seed, index);
  const roll = random.below(1000);
  const base =
    roll < 10
      ? bombTag(random)
      : roll < 20
        ? manyFramesTag(random)
        : roll < 500 && seeds.length > 0
          ? random.pick(seeds)
          : pictureTag(random);
  const steps = roll < 20 || random.chance(0.15) ? random.below(2) : random.between(1, 4);
  return mutate(random, base, steps);
}

/** What a thread reads before its first chunk: every seed file, a bomb and a generated tag. */
export function warmUpInputs(seeds: readonly FuzzInput[], seed: number): FuzzInput[] {
  const random = new Random(seed);
  return [...seeds, bombTag(random), pictureTag(random)];
}

/** Warm-up input `k` is watched as input `-1 - k`, below every input of the run. */
export const warmUpIndex = (k: number): number => -1 - k;
