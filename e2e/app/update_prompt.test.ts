/*
 * Checks the service worker update from the user's side: a track is playing, a changed worker
 * appears on the server, and the reload happens only after a tap. The test serves a temporary copy
 * of the build, because it rewrites `sw.js` halfway through. The new version is derived from the
 * built one, and the offline cache names show which of the two is in charge.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { overlayTree } from "../../scripts/bench/overlay.mjs";
import { startStaticServer } from "../../scripts/static_server.mjs";
import { distRoot, serveAppForTests, withoutAds } from "../support/app_session";
import { offlineCacheNames, waitForOfflineCache } from "../support/service_worker";
import {
  SECOND_DASHBOARD,
  WAIT,
  expectSounding,
  installAudioProbe,
  openPlayer,
} from "../support/player_page";
import { shownScreen, startButton } from "../support/screens";

const session = serveAppForTests();

// A copy of the build whose service worker can be swapped for a new version mid-test.
const builtWorker = readFileSync(join(distRoot, "sw.js"), "utf8");
/**
 * Falls back to an empty string when the worker holds no such version; the test checks for that
 * first.
 */
const builtVersion = /"version":"([0-9a-f]+)"/.exec(builtWorker)?.[1] ?? "";
/**
 * Changes only the first digit, so the result has the same length, stays hexadecimal and always
 * differs: "3a9" becomes "fa9", and "f12" becomes "012".
 */
const nextVersion = builtVersion.replace(/^./, (digit) => (digit === "f" ? "0" : "f"));
let served: { root: string; remove(): Promise<void> };
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  served = await overlayTree(distRoot, new Map([["sw.js", new TextEncoder().encode(builtWorker)]]));
  server = await startStaticServer({ root: served.root, port: 0 });
});
afterAll(async () => {
  // The server goes first, so it is no longer serving the directory when that is removed.
  await server.close();
  await served.remove();
});

describe("a new version of the app", () => {
  it("is offered as a reload while a track plays, and taken on the user's word", async () => {
    // With an empty version the replacement below would leave the worker unchanged, and the wait
    // for the prompt would fail without a clear cause.
    expect(builtVersion).not.toBe("");
    const { page, context, errors } = await session.newPage();
    page.setDefaultTimeout(WAIT.timeout);
    await page.addInitScript(installAudioProbe);
    await page.goto(withoutAds(server.url));
    await waitForOfflineCache(page);
    expect(await offlineCacheNames(page)).toEqual([`sorvela-${builtVersion}`]);

    await startButton(page).tap();
    await page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor();
    const player = await openPlayer(page, "Sorvela 1");
    await player.getByRole("button", { name: "Play", exact: true }).tap();
    await expectSounding(page);

    // The browser compares the worker script with the installed one, so changing the version in
    // the served file is enough to make it a new worker.
    writeFileSync(join(served.root, "sw.js"), builtWorker.replace(builtVersion, nextVersion));
    // Asks for the check explicitly instead of relying on the browser to make one while the page
    // stays open.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const prompt = page.getByRole("alert").filter({ hasText: "A new version is ready" });
    await prompt.waitFor();
    // The new version waits: the page keeps its code and its sound.
    await expectSounding(page);
    expect(await player.getByRole("button", { name: "Pause", exact: true }).count()).toBe(1);

    // The wait is set up before the tap, so a quick reload cannot slip past it.
    await Promise.all([
      page.waitForEvent("framenavigated"),
      prompt.getByRole("button", { name: "Reload" }).tap(),
    ]);
    // The new version reopens the screen the user was on, idle.
    const reopened = shownScreen(page, "Audio player page");
    await reopened.getByRole("button", { name: "Play", exact: true }).waitFor();
    expect(await reopened.getByRole("banner").innerText()).toContain("Sorvela 1");
    // Polled, since the cache change may finish after the page is back. The exact list also proves
    // that the old cache is gone.
    await expect.poll(() => offlineCacheNames(page), WAIT).toEqual([`sorvela-${nextVersion}`]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
