/*
 * Checks that overlapping screen requests are told to the signal as one loading state, and that
 * waiting work resumes only after the last one ends. `recorded` keeps the signal's calls in order,
 * so a test can see both a missing call and one too many.
 */
import { describe, expect, it } from "vitest";
import { ScreenRequests } from "./screen_requests";

function recorded() {
  const told: string[] = [];
  const requests = new ScreenRequests({
    loading: () => told.push("loading"),
    loaded: () => told.push("loaded"),
  });
  return { told, requests };
}

describe("the screens asked for", () => {
  it("are loading from the first request until the last has ended", () => {
    const { told, requests } = recorded();
    const first = requests.begin();
    const second = requests.begin();
    first();
    expect(requests.loading).toBe(true);
    second();
    expect(requests.loading).toBe(false);
    expect(told).toEqual(["loading", "loaded"]);
  });

  it("let background work wait until none is loading", async () => {
    const { requests } = recorded();
    await requests.whenNoneLoading();
    const end = requests.begin();
    let waited = false;
    const wait = requests.whenNoneLoading().then(() => {
      waited = true;
    });
    // Lets queued promise callbacks run, so a wait that had settled too early would already have
    // set the flag.
    await Promise.resolve();
    expect(waited).toBe(false);
    end();
    await wait;
    expect(waited).toBe(true);
  });

  it("end a request once however often it is ended", () => {
    const { told, requests } = recorded();
    const first = requests.begin();
    const second = requests.begin();
    first();
    // Were this counted, the open count would drop to 0 with the second request still running.
    first();
    expect(requests.loading).toBe(true);
    second();
    expect(told).toEqual(["loading", "loaded"]);
  });
});
