import { AsyncLocalStorage } from "node:async_hooks";
import { expect as fileExpect, onTestFinished as fileOnTestFinished } from "vitest";
import type { ExpectStatic, TestContext } from "vitest";

// Tests of a file that run side by side (`describe.concurrent`) each have their own `expect`
// and `onTestFinished`: the global ones only know a test while one runs at a time, so
// `expect.poll`, `expect.soft` and finishing hooks would fail or land on another test. The
// helpers in e2e/support take them from here, which gives the running test's own.

interface TestHooks {
  readonly expect: ExpectStatic;
  readonly onTestFinished: TestContext["onTestFinished"];
}

const running = new AsyncLocalStorage<TestHooks>();

const current = (): TestHooks =>
  running.getStore() ?? { expect: fileExpect, onTestFinished: fileOnTestFinished };

/** `expect` of the test that is running, also among tests that run side by side. */
export const expect: ExpectStatic = new Proxy(fileExpect, {
  apply: (_, self, args: Parameters<ExpectStatic>) => Reflect.apply(current().expect, self, args),
  get: (_, key) => Reflect.get(current().expect, key) as unknown,
});

/** `onTestFinished` of the test that is running, also among tests that run side by side. */
export const onTestFinished: TestContext["onTestFinished"] = (handler, timeout) =>
  current().onTestFinished(handler, timeout);

/**
 * A test body for `it.for` in a `describe.concurrent`: the helpers it calls use its own
 * `expect` and `onTestFinished`.
 */
export function sideBySide<T>(
  body: (value: T, context: TestContext) => Promise<void>,
): (value: T, context: TestContext) => Promise<void> {
  return (value, context) => withHooksOf(context, () => body(value, context));
}

/** A test body for `it` in a `describe.concurrent`: the helpers it calls use its own hooks. */
export function ownHooks(
  body: (context: TestContext) => Promise<void>,
): (context: TestContext) => Promise<void> {
  return (context) => withHooksOf(context, () => body(context));
}

/** Runs `body` with the helpers taking `context`'s own `expect` and `onTestFinished`. */
function withHooksOf(context: TestContext, body: () => Promise<void>): Promise<void> {
  return running.run({ expect: context.expect, onTestFinished: context.onTestFinished }, body);
}
