import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestPlatformSession } from "./platform_session";

type Outcome = { ok: true } | { ok: false; error: string };

export interface InChromiumOptions {
  /** Sets up the fresh page's context before the case runs (routes, for instance). */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
  /** Console lines the case causes on purpose (a 404 it asks for); anything else fails it. */
  readonly expectedConsoleErrors?: RegExp;
}

/**
 * Runs every case of a contract inside a fresh harness page, one test per case: the same cases
 * that hold the in-memory implementation (test/contract), here against the browser's.
 */
export function keepsContractInChromium(
  title: string,
  cases: readonly { readonly name: string }[],
  session: TestPlatformSession,
  runInPage: (page: Page, name: string) => Promise<Outcome>,
  { prepare, expectedConsoleErrors }: InChromiumOptions = {},
): void {
  describe.concurrent(title, () => {
    it.for(cases.map((c) => c.name))("%s", async (name, { onTestFinished }) => {
      const { page, context, errors } = await session.newPage({ closeWith: onTestFinished });
      await prepare?.(context);
      expect(await runInPage(page, name)).toEqual({ ok: true });
      const unexpected = errors.filter((error) => !(expectedConsoleErrors?.test(error) ?? false));
      expect(unexpected).toEqual([]);
    });
  });
}
