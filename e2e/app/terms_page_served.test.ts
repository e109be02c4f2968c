import { randomUUID } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { rm } from "node:fs/promises";
import { describe, expect, it, onTestFinished } from "vitest";
import type { Page } from "playwright-core";
import { startAppSession } from "../support/app_session";
import { sessionForTests } from "../support/session_for_tests";
import { buildWithSettings } from "../support/variant_build";
import { shownPages, systemBack } from "../support/history_steps";
import { SECOND_DASHBOARD, WAIT } from "../support/player_page";
import {
  aboutRoute,
  errorPageText,
  openAbout,
  openTerms,
  spinner,
  termsFrame,
  webRoute,
} from "../support/about_page";

const termsHtml =
  "<!doctype html><html><head><title>Terms</title></head>" +
  "<body><h1>Terms of use</h1><p>Served from its own host.</p></body></html>";

/**
 * A terms page that adds `entries` entries of its own to the tab's history as it loads, and
 * whose "Continue" tries to open a pop-up, to take the app's page elsewhere, to show an alert
 * and to step the tab's history back past its own entries. It shows its own history entry and what its attempts came to.
 */
function termsWithEntries(entries: number): string {
  const script = `
    const show = (state) => {
      document.getElementById("section").textContent = "Section " + (state?.step ?? 0);
    };
    for (let step = 1; step <= ${entries}; step++) history.pushState({ step }, "", "#step-" + step);
    show(history.state);
    addEventListener("popstate", (event) => show(event.state));
    document.getElementById("continue").addEventListener("click", () => {
      const outcome = [];
      try {
        outcome.push(window.open(location.origin + "/popup") ? "pop-up opened" : "pop-up refused");
      } catch {
        outcome.push("pop-up refused");
      }
      try {
        top.location.href = location.origin + "/away";
        outcome.push("app page navigated");
      } catch {
        outcome.push("app page kept");
      }
      alert("Accepted");
      // One step further back than its own entries: onto the app's.
      history.go(-${entries} - 1);
      document.getElementById("outcome").textContent = outcome.join(", ");
    });`;
  return (
    "<!doctype html><html><head><title>Terms</title></head><body><h1>Terms of use</h1>" +
    '<p id="section"></p><button id="continue">Continue</button><p id="outcome"></p>' +
    `<script>${script}</script></body></html>`
  );
}

/**
 * The terms page on a server of its own on 127.0.0.1; while `dropping`, no answer comes. Its
 * path is new each run, and only requests for it count: a port of 127.0.0.1 is reused by other
 * sessions on this machine, whose late requests may reach it.
 */
async function startTermsServer() {
  const path = `/terms-${randomUUID()}.html`;
  const requests: string[] = [];
  const behaviour = { dropping: false, html: termsHtml };
  const server = createServer((request, response) => {
    if (request.url !== path) {
      response.writeHead(404).end();
      return;
    }
    requests.push(request.method ?? "");
    if (behaviour.dropping) {
      request.socket.destroy();
      return;
    }
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    response.end(behaviour.html);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${path}`,
    requests,
    behaviour,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// A build of the app whose terms address is that server: the page is reached over the network.
const current = sessionForTests("app with its terms on a local host", async () => {
  const terms = await startTermsServer();
  const root = await buildWithSettings({ aboutTermsUrl: terms.url });
  const app = await startAppSession({ root });
  return {
    app,
    terms,
    async close() {
      await app.close();
      await terms.close();
      await rm(root, { recursive: true, force: true });
    },
  };
});

describe("the terms page on its own host", () => {
  it("shows a page that answers in the frame, without the error page", async () => {
    const { app, terms } = current();
    const { page, context, errors } = await app.newPage();
    await openAbout(page, app.startUrl);
    const before = terms.requests.length;
    await openTerms(page);
    await termsFrame(page).getByRole("heading", { name: "Terms of use" }).waitFor();
    await expect.poll(() => spinner(page).count()).toBe(0);
    expect(await termsFrame(page).getByText(errorPageText).count()).toBe(0);
    // Probed before it is framed, and framed once.
    const requests = terms.requests.slice(before);
    expect(requests.filter((method) => method === "GET")).toEqual(["GET"]);
    expect(requests.indexOf("HEAD")).toBeGreaterThan(-1);
    expect(requests.indexOf("HEAD")).toBeLessThan(requests.indexOf("GET"));
    expect(await webRoute(page).getByRole("button", { name: "Open in browser" }).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the error page while the host drops the connection, and the page once it answers", async () => {
    const { app, terms } = current();
    const { page, context, errors } = await app.newPage();
    await openAbout(page, app.startUrl);
    const before = terms.requests.length;
    terms.behaviour.dropping = true;
    await openTerms(page);
    await termsFrame(page).getByText(errorPageText).waitFor();
    await expect.poll(() => spinner(page).count()).toBe(0);
    // Only probes reached the host: the frame never held the browser's own error page.
    const tried = terms.requests.slice(before);
    expect(tried.length).toBeGreaterThan(0);
    expect(tried.every((method) => method === "HEAD")).toBe(true);

    terms.behaviour.dropping = false;
    await termsFrame(page).getByRole("button", { name: "Try again" }).click();
    await termsFrame(page).getByRole("heading", { name: "Terms of use" }).waitFor();
    expect(await termsFrame(page).getByText(errorPageText).count()).toBe(0);
    const dropped = `Failed to load resource: net::ERR_EMPTY_RESPONSE (${terms.url})`;
    expect(errors.filter((text) => text !== dropped)).toEqual([]);
    await context.close();
  });
});

const START_DASHBOARD = "dashboard_1641390748_0a349105f0";
const ABOUT = "/about";

/** What the console says of the framed page's refused attempts, and of nothing else. */
const refusals = [
  /^Blocked opening '.*\/popup' in a new window because the request was made in a sandboxed frame whose 'allow-popups' permission is not set\./,
  /^Unsafe attempt to initiate navigation for frame with URL .* The frame attempting navigation of the top-level window is sandboxed/,
  /^Ignored call to 'alert\(\)'\. The document is sandboxed, and the 'allow-modals' keyword is not set\./,
];

/** Serves `html` as the terms page for this test. */
function serveTermsPage(html: string): void {
  const { terms } = current();
  terms.behaviour.html = html;
  onTestFinished(() => {
    terms.behaviour.html = termsHtml;
  });
}

/** One system back, then the pages once the shown one is `shown`. */
async function backTo(page: Page, shown: string) {
  await systemBack(page);
  await expect.poll(async () => (await shownPages(page)).shown, WAIT).toBe(shown);
  return (await shownPages(page)).stack;
}

describe("a terms page that adds entries to the tab's history", () => {
  it.each([2, 52])(
    "of %i entries is closed by the app bar's Back, and each system back then steps down one page",
    async (entries) => {
      const { app } = current();
      const { page, context, errors } = await app.newPage();
      const popups: string[] = [];
      context.on("page", (opened) => popups.push(opened.url()));
      const dialogs: string[] = [];
      page.on("dialog", (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      serveTermsPage(termsWithEntries(entries));
      await openAbout(page, app.startUrl);
      const appUrl = page.url();
      await page.evaluate(() => Object.assign(window, { sameVisit: true }));
      const before = await page.evaluate(() => history.length);
      await openTerms(page);
      await termsFrame(page).getByText(`Section ${entries}`).waitFor(WAIT);
      // One entry for the terms page, then the page's own. The browser keeps 50: after 52,
      // none of the app's own are left.
      expect(await page.evaluate(() => history.length)).toBe(Math.min(50, before + 1 + entries));

      await termsFrame(page).getByRole("button", { name: "Continue" }).click();
      await expect
        .poll(() => termsFrame(page).locator("#outcome").innerText(), WAIT)
        .toBe("pop-up refused, app page kept");
      await page.waitForTimeout(300);
      expect((await shownPages(page)).shown).toBe("internal_web_view");
      expect(await termsFrame(page).getByText(`Section ${entries}`).count()).toBe(1);

      await webRoute(page).getByRole("banner").getByRole("button", { name: "Back" }).click();
      await expect.poll(() => webRoute(page).count(), WAIT).toBe(0);
      expect(await shownPages(page)).toEqual({
        stack: [START_DASHBOARD, SECOND_DASHBOARD, ABOUT],
        shown: ABOUT,
      });
      expect(await backTo(page, SECOND_DASHBOARD)).toEqual([START_DASHBOARD, SECOND_DASHBOARD]);
      expect(await backTo(page, START_DASHBOARD)).toEqual([START_DASHBOARD]);

      expect(popups).toEqual([]);
      expect(dialogs).toEqual([]);
      expect(page.url()).toBe(appUrl);
      expect(await page.evaluate(() => "sameVisit" in window)).toBe(true);
      for (const refusal of refusals) expect(errors.some((text) => refusal.test(text))).toBe(true);
      expect(errors.filter((text) => !refusals.some((refusal) => refusal.test(text)))).toEqual([]);
      await context.close();
    },
  );

  it("steps back through the page's own entries first, then returns to About and on down", async () => {
    const { app } = current();
    const { page, context, errors } = await app.newPage();
    serveTermsPage(termsWithEntries(2));
    await openAbout(page, app.startUrl);
    await openTerms(page);
    await termsFrame(page).getByText("Section 2").waitFor(WAIT);

    for (const section of ["Section 1", "Section 0"]) {
      await systemBack(page);
      await termsFrame(page).getByText(section).waitFor(WAIT);
      expect(await webRoute(page).isVisible()).toBe(true);
    }
    await systemBack(page);
    await expect.poll(() => webRoute(page).count(), WAIT).toBe(0);
    expect(await aboutRoute(page).getAttribute("aria-hidden")).toBe("false");
    expect(await backTo(page, SECOND_DASHBOARD)).toEqual([START_DASHBOARD, SECOND_DASHBOARD]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
