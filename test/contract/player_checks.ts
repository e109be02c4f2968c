/*
 * Turns expectations about numbers, lists and promise outcomes into thrown errors whose text
 * starts with the caller's `what`. Rejections are handled in two steps: `settled` converts a
 * promise into a plain outcome, and `assertPlayerError` or `assertPlatformError` then inspects
 * that outcome.
 */
import { PlatformError, PlayerError } from "../../src/platform/ports/audio_player";

// Checks for the audio player cases beside `assertEqual`; plain errors, as they also run in a page.

export function assertTrue(condition: boolean, what: string): void {
  if (!condition) throw new Error(`${what}: not so`);
}

export function assertBetween(actual: number | null, low: number, high: number, what: string) {
  // Both bounds are inclusive. The range test is negated as a whole so that NaN fails too: each
  // comparison with NaN is false, whereas testing `actual < low` would let it pass.
  if (actual === null || !(actual >= low && actual <= high)) {
    throw new Error(`${what}: expected ${low}..${high}, got ${actual}`);
  }
}

export function assertNear(
  actual: number | null,
  expected: number,
  tolerance: number,
  what: string,
) {
  assertBetween(actual, expected - tolerance, expected + tolerance, what);
}

/** No value equals the one before it. */
export function assertNoRepeats(values: readonly unknown[], what: string): void {
  // Comparing JSON text makes separate objects with the same content count as repeats. Just
  // neighbours matter: 1, 2, 1 passes, while 1, 1 fails at index 1.
  const texts = values.map((value) => JSON.stringify(value));
  const at = texts.findIndex((text, i) => i > 0 && text === texts[i - 1]);
  if (at > 0) throw new Error(`${what}: ${texts[at]} repeats at ${at} of ${texts.join(", ")}`);
}

/** How a promise settled, without throwing. */
export async function settled<V>(promise: Promise<V>): Promise<{ value: V } | { error: unknown }> {
  try {
    // The `await` has to stand inside the `try`; returning the bare promise would let its
    // rejection bypass the `catch`.
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

export function assertPlayerError(
  outcome: { value: unknown } | { error: unknown },
  index: number,
  what: string,
): void {
  // The test is for the key, so a rejection with undefined still counts as an error.
  if (!("error" in outcome)) throw new Error(`${what}: resolved, expected a PlayerError`);
  const { error } = outcome;
  if (!(error instanceof PlayerError)) throw new Error(`${what}: rejected with ${String(error)}`);
  if (error.index !== index) throw new Error(`${what}: index ${error.index}, expected ${index}`);
}

export function assertPlatformError(
  outcome: { value: unknown } | { error: unknown },
  code: string,
  what: string,
): void {
  if (!("error" in outcome)) throw new Error(`${what}: resolved, expected a PlatformError`);
  const { error } = outcome;
  // The class is checked first, so an unrelated error that happens to carry the same code does not
  // pass.
  if (!(error instanceof PlatformError) || error.code !== code) {
    throw new Error(`${what}: rejected with ${String(error)}, expected code "${code}"`);
  }
}
