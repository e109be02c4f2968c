/*
 * Drives watchForUpdates with fakes built on EventTarget, so each test sets the order of worker
 * events by hand. setUp gathers the offered apply callbacks in a list and leaves the call to watch
 * to the test, which can then install a version before or after watching begins.
 */
import { describe, expect, it, vi } from "vitest";
import { activateUpdateMessage } from "../../service_worker/update_messages";
import { watchForUpdates } from "./register_service_worker";

class FakeWorker extends EventTarget {
  state = "installing";
  readonly posted: unknown[] = [];
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  reach(state: string) {
    // The state changes before the event fires, because the listener reads it during dispatch.
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** A new version starts installing and, once installed, waits. */
  install(): FakeWorker {
    const worker = new FakeWorker();
    // Set before "updatefound", whose listener takes the worker from here to watch its state.
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
    this.installing = null;
    // Must come before "installed" is reached: the offer is made during that event and is dropped
    // while waiting is null.
    this.waiting = worker;
    worker.reach("installed");
    return worker;
  }
}

function setUp({ controlled }: { controlled: boolean }) {
  // A null controller stands for a page no worker serves yet, which is how a first install is told
  // from an update.
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker() : null,
  });
  const registration = new FakeRegistration();
  const offers: (() => void)[] = [];
  const reload = vi.fn();
  const watch = () =>
    watchForUpdates(
      container as unknown as ServiceWorkerContainer,
      registration as unknown as ServiceWorkerRegistration,
      (apply) => offers.push(apply),
      reload,
    );
  return { container, registration, offers, reload, watch };
}

describe("watchForUpdates", () => {
  it("offers nothing for the first install, which has no version to replace", () => {
    const { registration, offers, watch } = setUp({ controlled: false });
    watch();
    registration.install();
    expect(offers).toEqual([]);
  });

  it.each([
    ["already waiting when the page registers", true],
    ["installed while the page runs", false],
  ])("offers an update %s, and applies it only when asked", (_, waitingAtStart) => {
    const { container, registration, offers, reload, watch } = setUp({ controlled: true });
    // No listener is attached yet here, so this offer can only come from the check watchForUpdates
    // makes at its start.
    const early = waitingAtStart ? registration.install() : null;
    watch();
    const update = early ?? registration.install();
    expect(offers).toHaveLength(1);
    expect(update.posted).toEqual([]);

    offers[0]!();
    expect(update.posted).toEqual([activateUpdateMessage]);
    expect(reload).not.toHaveBeenCalled();
    // The reload hangs on this event, not on the posted message.
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("applies the newest update when several came in", () => {
    const { registration, offers, watch } = setUp({ controlled: true });
    watch();
    const first = registration.install();
    const second = registration.install();
    // Even the first offer's callback looks up the waiting worker when called, so it posts to the
    // second.
    offers[0]!();
    expect(first.posted).toEqual([]);
    expect(second.posted).toEqual([activateUpdateMessage]);
  });
});
