/*
 * Checks that asking for portrait and unlocking both resolve, whether the browser grants the lock,
 * refuses it, throws on unlock or lacks the methods.
 */
import { describe, expect, it } from "vitest";
import { createWebOrientation } from "./web_device";

const refused = () => Promise.reject(new DOMException("Not in full screen", "NotSupportedError"));

describe("the web orientation lock", () => {
  it.each([
    { browser: "allows the lock", orientation: { lock: () => Promise.resolve() } },
    { browser: "refuses it outside full screen", orientation: { lock: refused } },
    {
      browser: "throws on unlock with nothing locked",
      orientation: {
        lock: refused,
        unlock: () => {
          throw new DOMException("Nothing locked", "InvalidStateError");
        },
      },
    },
    { browser: "has no lock at all", orientation: {} },
  ])("asks for portrait and never fails where the browser $browser", async ({ orientation }) => {
    const asked: string[] = [];
    const { lock } = orientation;
    // Wraps the lock to note the requested type. A missing lock stays undefined, so the last case
    // still looks like a browser without one.
    const recorded = {
      ...orientation,
      lock:
        lock &&
        ((type: string) => {
          asked.push(type);
          return lock();
        }),
    };
    const control = createWebOrientation({ orientation: recorded });
    await expect(control.lockPortrait()).resolves.toBeUndefined();
    await expect(control.unlock()).resolves.toBeUndefined();
    // A refused request counts as asked too, since it is noted before the lock answers.
    expect(asked).toEqual(lock === undefined ? [] : ["portrait"]);
  });
});
