/*
 * Checks the app's content security policy as text, in the built pages and in the response
 * headers, and then in force, by provoking requests and scripts that it must refuse. Refusals are
 * counted through the page's list of reported violations, which takeViolations empties, so a test
 * can go on to its next step with a clean count. Requests are also compared with the list of those
 * that went outside, which tells a refused request from one that merely failed. A second build
 * with reporting switched on shows the opposite case: its extra hosts are listed and contacted
 * without a violation.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Worker } from "playwright-core";
import { describe, it } from "vitest";
import {
  headerPolicy,
  inlineTexts,
  policyOfPage,
  sourceHash,
} from "../../scripts/content_security_policy.mjs";
import { distRoot, serveAppForTests, type AppPage } from "../support/app_session";
import { openAbout, openTerms, termsFrame } from "../support/about_page";
import { waitForOfflineCache } from "../support/service_worker";
import { WAIT, newPlayerPage, openPlayer } from "../support/player_page";
import { serveVariantForTests } from "../support/variant_build";
import { startButton } from "../support/screens";
import { expect, ownHooks } from "../support/side_by_side";

const session = serveAppForTests();

/** A host no build of the app lists. */
const unlisted = "https://unlisted.example.net";

/** The sources a directive of the policy allows. */
function sourcesOf(policy: string, directive: string): string[] {
  // Splits "default-src 'self'; object-src 'none'" into directives and then words, and compares
  // the whole first word, so "script-src" does not find "script-src-elem".
  const entry = policy
    .split(";")
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === directive);
  // A directive the policy does not have gives an empty list, the same as one without sources.
  return entry?.slice(1) ?? [];
}

/** The built HTML pages, relative to the build's folder. */
async function builtPages(): Promise<string[]> {
  // The recursive listing gives paths relative to the build folder; sorting makes the result
  // independent of the order in which the file system lists them.
  const files = await readdir(distRoot, { recursive: true });
  return files.filter((file) => file.endsWith(".html")).sort();
}

/** Runs in a page or a worker: whether a fetch of the address was answered or refused. */
const fetchOutcome = (address: string) =>
  fetch(address).then(
    () => "answered",
    () => "refused",
  );

/**
 * Takes the violations seen so far, once `count` name `directive`. A page reports each one
 * under both its policies, the <meta> and the header; a worker has the header's alone.
 */
async function takeViolations(app: AppPage, directive: string, count: number): Promise<string[]> {
  // The space after the name matters: without it "script-src" would also count reports for
  // "script-src-elem".
  const naming = () => app.policyViolations.filter((text) => text.startsWith(`${directive} `));
  await expect.poll(() => naming().length, WAIT).toBe(count);
  // Empties the list in place, so the next call counts from zero. Reports for other directives
  // come along too, and the callers' exact comparisons then fail on them.
  return app.policyViolations.splice(0);
}

/** The same report once under each of a page's two policies. */
const twice = (pattern: RegExp) => [expect.stringMatching(pattern), expect.stringMatching(pattern)];

describe.concurrent("the content policy", () => {
  it(
    "is in every built page and in the server's headers of every file",
    ownHooks(async () => {
      const pages = await builtPages();
      // An exact list: a page added to the build has to be added here, and so comes under the
      // checks below.
      expect(pages).toEqual(["assets/error_page.html", "assets/test_ad.html", "index.html"]);
      const policies = await Promise.all(
        pages.map(async (file) => policyOfPage(await readFile(join(distRoot, file), "utf8"))),
      );
      const policy = policies[0]!;
      // All pages carry the same policy text, so checking the first one covers the rest.
      expect(policies).toEqual(pages.map(() => policy));
      expect(policy).not.toMatch(/unsafe-/);
      for (const [directive, sources] of [
        ["default-src", ["'self'"]],
        ["object-src", ["'none'"]],
        ["base-uri", ["'none'"]],
        ["worker-src", ["'self'"]],
        ["connect-src", ["'self'", "https://developer.example.com"]],
        ["frame-src", ["https://developer.example.com"]],
      ] as const) {
        expect(sourcesOf(policy, directive), directive).toEqual(sources);
      }
      // Each inline script and style of each page, by the hash of exactly its text.
      for (const file of pages) {
        const html = await readFile(join(distRoot, file), "utf8");
        for (const tag of ["script", "style"] as const) {
          const hashes = inlineTexts(html, tag).map(sourceHash);
          // The shared policy holds the hashes for all the pages together, so one page's hashes
          // are only a part of the list.
          expect(sourcesOf(policy, `${tag}-src`)).toEqual(expect.arrayContaining(hashes));
        }
      }

      // The worker's file name has a varying part, so it is looked up by pattern.
      const worker = (await readdir(join(distRoot, "assets"))).find((file) =>
        /^tag_reader\.worker-.*\.js$/.test(file),
      );
      // The empty path is the app's base address itself.
      for (const path of ["", "index.html", `assets/${worker}`, "sw.js", ...pages]) {
        const response = await fetch(new URL(path, session.baseUrl));
        expect(response.status, path).toBe(200);
        expect(response.headers.get("content-security-policy"), path).toBe(headerPolicy(policy));
        expect(response.headers.get("x-content-type-options"), path).toBe("nosniff");
      }
      // Browsers ignore frame-ancestors in a meta element, so this directive can take effect only
      // from the header.
      expect(headerPolicy(policy)).toMatch(/; frame-ancestors 'none'$/);
    }),
  );

  it(
    "refuses an injected inline script and a request to an unlisted host, and says so",
    ownHooks(async () => {
      const app = await session.newPage();
      const { page, context } = app;
      await page.goto(session.startUrl);
      await startButton(page).waitFor();

      const ran = await page.evaluate(() => {
        const script = document.createElement("script");
        script.textContent = "window.injectedScriptRan = true;";
        document.head.append(script);
        // An inline script that is allowed runs during append, so the flag can be read straight
        // after it without waiting.
        return "injectedScriptRan" in window;
      });
      expect(ran).toBe(false);
      // Two reports for one refused script: one from the meta policy and one from the header's.
      expect(await takeViolations(app, "script-src-elem", 2)).toEqual(
        twice(/^script-src-elem refused inline /),
      );

      expect(await page.evaluate(fetchOutcome, `${unlisted}/page`)).toBe("refused");
      expect(await takeViolations(app, "connect-src", 2)).toEqual(
        twice(new RegExp(`^connect-src refused ${unlisted}/page `)),
      );
      // Refused in the page: the request never went out.
      expect(app.outsideRequests.filter((url) => url.startsWith(unlisted))).toEqual([]);
      await context.close();
    }),
  );

  it(
    "holds in the tag reader's worker and in the offline cache's worker",
    ownHooks(async () => {
      const app = await newPlayerPage(session);
      const { page, context } = app;
      const player = await openPlayer(page, "Sorvela 1");
      await player.getByRole("button", { name: "Play", exact: true }).tap();
      // The worker may start some time after Play; the list has to hold it before its first entry
      // is taken below.
      await expect.poll(() => page.workers().length, WAIT).toBeGreaterThan(0);
      await waitForOfflineCache(page);

      const workers: [string, Worker][] = [
        ["tag reader", page.workers()[0]!],
        ["offline cache", context.serviceWorkers()[0]!],
      ];
      for (const [name, worker] of workers) {
        // The worker's name goes into the address so that each report can be told apart by the
        // worker it came from.
        expect(await worker.evaluate(fetchOutcome, `${unlisted}/${name}`), name).toBe("refused");
        const violations = await takeViolations(app, "connect-src", 1);
        // The report holds the address in encoded form: "tag reader" appears as "tag%20reader".
        expect(violations, name).toEqual([
          expect.stringContaining(`connect-src refused ${unlisted}/${encodeURI(name)}`),
        ]);
      }
      await context.close();
    }),
  );

  it(
    "keeps the terms page's frame on the terms host",
    ownHooks(async () => {
      const app = await session.newPage();
      const { page, context } = app;
      // Answers for the terms host inside the test, so the frame loads without the network and has
      // a heading to wait for.
      await page.route("https://developer.example.com/**", (route) =>
        route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Terms</h1>" }),
      );
      await openAbout(page, session.startUrl);
      await openTerms(page);
      await termsFrame(page).getByRole("heading", { name: "Terms" }).waitFor();
      const frame = page.frames().find((each) => each.url().startsWith("https://developer"))!;
      // The frame navigates itself, yet the embedding page's frame-src still decides where it may
      // go, so the reports come from the page's two policies.
      await frame.evaluate((address) => (location.href = address), `${unlisted}/`);
      const violations = await takeViolations(app, "frame-src", 2);
      expect(violations).toEqual(twice(new RegExp(`^frame-src refused ${unlisted}`)));
      expect(app.outsideRequests.filter((url) => url.startsWith(unlisted))).toEqual([]);
      await context.close();
    }),
  );
});

// A build whose reporting and error-reporting hosts are real addresses.
const reporterUrl = "https://reporter.example.com";
const sentryHost = "https://o1.ingest.example.com";
/**
 * The DSN is built from sentryHost, so the address the app sends to and the one expected in the
 * policy cannot drift apart.
 */
const variant = serveVariantForTests("app with outside services switched on", {
  reporterServerUrl: reporterUrl,
  sentryDsn: `https://0123456789abcdef@${new URL(sentryHost).host}/7`,
});

/** Waits until the page has sent a request to each of the hosts. */
async function reached(app: AppPage, hosts: readonly string[]): Promise<void> {
  // Filtering the hosts, not the requests, keeps the hosts' own order, so the comparison does not
  // depend on which request went out first.
  const sentTo = () =>
    hosts.filter((host) => app.outsideRequests.some((url) => url.startsWith(host)));
  await expect.poll(sentTo, WAIT).toEqual(hosts);
}

describe.concurrent("a build with outside services switched on", () => {
  it(
    "lists their hosts and reaches them under its policy",
    ownHooks(async () => {
      const { app, root } = variant();
      const policy = policyOfPage(await readFile(join(root, "index.html"), "utf8"));
      // Compared exactly and in order: the two configured hosts stand between the entries of the
      // ordinary build.
      expect(sourcesOf(policy ?? "", "connect-src")).toEqual([
        "'self'",
        sentryHost,
        reporterUrl,
        "https://developer.example.com",
      ]);
      const appPage = await app.newPage();
      await appPage.page.goto(app.startUrl);
      await reached(appPage, [sentryHost, reporterUrl]);
      // Both hosts have been contacted by now, so an empty list means that the policy let those
      // requests pass.
      expect(appPage.policyViolations).toEqual([]);
      await appPage.context.close();
    }),
  );
});
