import { randomUUID } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { rm } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { startAppSession } from "../support/app_session";
import { sessionForTests } from "../support/session_for_tests";
import { buildWithSettings } from "../support/variant_build";
import {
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
 * The terms page on a server of its own on 127.0.0.1; while `dropping`, no answer comes. Its
 * path is new each run, and only requests for it count: a port of 127.0.0.1 is reused by other
 * sessions on this machine, whose late requests may reach it.
 */
async function startTermsServer() {
  const path = `/terms-${randomUUID()}.html`;
  const requests: string[] = [];
  const behaviour = { dropping: false };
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
    response.end(termsHtml);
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
