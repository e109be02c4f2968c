import { afterAll, beforeAll } from "vitest";

/**
 * A session for the calling test file: started before its tests and closed after them. The
 * returned reader gives it inside tests and hooks, and fails loudly anywhere else.
 */
export function sessionForTests<S extends { close(): Promise<void> }>(
  what: string,
  start: () => Promise<S>,
): () => S {
  let started: S | null = null;
  beforeAll(async () => {
    started = await start();
  });
  afterAll(async () => {
    await started?.close();
  });
  return () => {
    if (started === null) throw new Error(`The ${what} is used outside a test`);
    return started;
  };
}
