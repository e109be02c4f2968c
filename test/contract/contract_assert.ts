/**
 * Assertions for contract cases: they run under Vitest in Node and inside a browser page, so
 * they throw plain errors instead of using a test runner's `expect`.
 */
export function assertEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/** A case of a contract suite, run against each implementation through its driver. */
export interface ContractCase<D> {
  readonly name: string;
  run(driver: D): Promise<void>;
}

/** Runs the named case; the outcome crosses into Node as plain data. */
export async function runCase<D>(
  cases: readonly ContractCase<D>[],
  name: string,
  driver: D,
): Promise<{ ok: true } | { ok: false; error: string }> {
  const found = cases.find((c) => c.name === name);
  if (found === undefined) return { ok: false, error: `no case named "${name}"` };
  try {
    await found.run(driver);
    return { ok: true };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
