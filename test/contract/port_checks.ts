// Checks for the storage, asset, network and tag-reader contracts; plain errors, as they also
// run in a page.

/** The same bytes; on a difference, where the first one is, not a dump of both. */
export function assertBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  if (!(actual instanceof Uint8Array)) {
    throw new Error(
      `${what}: expected a Uint8Array, got ${Object.prototype.toString.call(actual)}`,
    );
  }
  const length = Math.min(actual.length, expected.length);
  let at = 0;
  while (at < length && actual[at] === expected[at]) at++;
  if (at === length && actual.length === expected.length) return;
  throw new Error(
    `${what}: expected ${expected.length} bytes, got ${actual.length}, first difference at ${at}` +
      (at < length ? ` (${actual[at]} instead of ${expected[at]})` : ""),
  );
}

/** What a promise rejected with; fails, naming `what`, when it resolves. */
export async function rejectionOf(promise: Promise<unknown>, what: string): Promise<Error> {
  let value: unknown;
  try {
    value = await promise;
  } catch (error) {
    if (error instanceof Error) return error;
    throw new Error(`${what}: rejected with a non-error ${String(error)}`, { cause: error });
  }
  throw new Error(`${what}: resolved with ${describeValue(value)}, expected a rejection`);
}

function describeValue(value: unknown): string {
  if (value instanceof Uint8Array) return `${value.length} bytes`;
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/** Distinct bytes of a given length, so a shifted or truncated copy never passes for the original. */
export function patternBytes(length: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    // A small linear congruential sequence: cheap, repeatable, no period within a test's sizes.
    state = (state * 1_103_515_245 + 12_345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}
