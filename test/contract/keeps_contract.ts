import { describe, expect, it } from "vitest";
import { runCase, type ContractCase } from "./contract_assert";

/**
 * Runs every case of a contract against a fresh driver of one implementation, one test per
 * case. The browser implementations run the same cases in Chromium (e2e/platform).
 */
export function keepsContract<D>(
  title: string,
  cases: readonly ContractCase<D>[],
  newDriver: () => D,
): void {
  describe(title, () => {
    it.each(cases.map((c) => c.name))("%s", async (name) => {
      expect(await runCase(cases, name, newDriver())).toEqual({ ok: true });
    });
  });
}
