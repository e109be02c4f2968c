/*
 * Drives an event queue with steps that succeed, wait or throw, and checks that one failure
 * neither stops nor reorders the rest. The test blocs log a name when a handler starts and publish
 * it when the handler succeeds, so comparing the two shows where the queue stands. Errors are
 * caught through stubbed globals or an overridden hook.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";

type Step = { name: string; fail?: unknown; wait?: Promise<void> };

/** Publishes the names of the events it handled, in the order it finished them. */
class StepsBloc extends Bloc<Step, readonly string[]> {
  /**
   * Filled on entry, before any wait, so it also holds steps that are still running or that
   * failed.
   */
  readonly started: string[] = [];

  constructor() {
    super([]);
  }

  protected async onEvent(step: Step): Promise<void> {
    this.started.push(step.name);
    await step.wait;
    // Compared with undefined so that a thrown value need not be an Error; a failing step never
    // reaches `emit` and leaves the state as it was.
    if (step.fail !== undefined) throw step.fail;
    this.emit([...this.state, step.name]);
  }
}

class ReportingBloc extends StepsBloc {
  readonly reported: unknown[] = [];
  /**
   * Replaces the default hook, so these errors do not reach `reportError`.
   */
  protected override onHandlerError(error: unknown): void {
    this.reported.push(error);
  }
}

function deferred() {
  // The promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("Bloc", () => {
  it.each([
    ["one failure", [{ name: "a" }, { name: "x", fail: new Error("x") }, { name: "b" }]],
    ["a failing first event", [{ name: "x", fail: new Error("x") }, { name: "a" }, { name: "b" }]],
    [
      "several failures in a row",
      [
        { name: "a" },
        { name: "x", fail: new Error("x") },
        { name: "y", fail: "not an Error" },
        { name: "b" },
      ],
    ],
  ] as [string, Step[]][])("handles the events after %s, in order", async (_name, steps) => {
    const reports: unknown[] = [];
    vi.stubGlobal("reportError", (error: unknown) => reports.push(error));
    const bloc = new StepsBloc();
    for (const step of steps) bloc.add(step);
    // Resolves although steps threw, because each link of the queue catches its own handler's
    // error.
    await expect(bloc.settled()).resolves.toBeUndefined();
    expect(bloc.state).toEqual(["a", "b"]);
    expect(reports).toEqual(steps.filter((s) => s.fail !== undefined).map((s) => s.fail));
  });

  it("starts an event only once the one before it has finished, failed or not", async () => {
    const bloc = new ReportingBloc();
    const first = deferred();
    const failure = new Error("second broke");
    const second = deferred();
    bloc.add({ name: "first", wait: first.promise });
    bloc.add({ name: "second", wait: second.promise, fail: failure });
    bloc.add({ name: "third" });
    // `add` chains the handler with `then`, so even the first event starts a microtask later.
    await Promise.resolve();
    expect(bloc.started).toEqual(["first"]);
    first.resolve();
    // Polls instead of counting the microtasks between one handler's end and the next one's start.
    await vi.waitFor(() => expect(bloc.started).toEqual(["first", "second"]));
    expect(bloc.state).toEqual(["first"]);
    second.resolve();
    await bloc.settled();
    expect(bloc.started).toEqual(["first", "second", "third"]);
    expect(bloc.state).toEqual(["first", "third"]);
    expect(bloc.reported).toEqual([failure]);
  });

  it("hands a failure to the environment from a microtask where there is no reportError", async () => {
    const scheduled: (() => void)[] = [];
    vi.stubGlobal("reportError", undefined);
    // Keeps the task instead of running it, so its throw can be asserted below and does not
    // surface as an uncaught error. Promise callbacks do not go through this global, so the queue
    // still advances.
    vi.stubGlobal("queueMicrotask", (task: () => void) => scheduled.push(task));
    const bloc = new StepsBloc();
    const failure = new Error("broke");
    bloc.add({ name: "x", fail: failure });
    bloc.add({ name: "a" });
    await bloc.settled();
    vi.unstubAllGlobals();
    expect(bloc.state).toEqual(["a"]);
    expect(scheduled).toHaveLength(1);
    expect(() => scheduled[0]!()).toThrow(failure);
  });

  it("goes on when the error hook itself throws", async () => {
    const reports: unknown[] = [];
    vi.stubGlobal("reportError", (error: unknown) => reports.push(error));
    const hookFailure = new Error("hook broke");
    const bloc = new (class extends StepsBloc {
      protected override onHandlerError(): void {
        throw hookFailure;
      }
    })();
    bloc.add({ name: "x", fail: new Error("x") });
    bloc.add({ name: "a" });
    await bloc.settled();
    expect(bloc.state).toEqual(["a"]);
    // The step's own error went to the hook, which threw in its place, so the hook's failure is
    // the one reported.
    expect(reports).toEqual([hookFailure]);
  });

  it("ignores events added after close", async () => {
    const bloc = new StepsBloc();
    bloc.add({ name: "a" });
    await bloc.settled();
    bloc.close();
    bloc.add({ name: "b" });
    await bloc.settled();
    expect(bloc.started).toEqual(["a"]);
  });
});
