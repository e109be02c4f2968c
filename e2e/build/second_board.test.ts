/*
 * Builds the second board once, then compares the built page, service worker, policy and install
 * manifest with the board's own data. The setup keeps the parsed second board, the parsed default
 * board and the build folder in one shared object, which the tests only read. The default board
 * serves as the counterexample: its files and hosts must not turn up in this build unless the
 * second board uses them too.
 */
import { readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { imageSize } from "../../scripts/assets/image_size.mjs";
import { boardFiles } from "../../scripts/board/build/board_files";
import { checkBoard } from "../../scripts/board/check_board";
import { policyOfPage } from "../../scripts/content_security_policy.mjs";
import type { Board } from "../../src/board/board_schema";
import { defaultBoard } from "../../test/support/default_board";
import { NETWORK_TRACK, secondBoardFolder } from "../support/second_board";
import { buildWithSettings } from "../support/variant_build";

/** The second board as the build reads it, and its build. */
const built = { root: "", board: null as Board | null, defaultBoard: null as Board | null };
beforeAll(async () => {
  const { board, problems } = await checkBoard(secondBoardFolder, { env: {} });
  // Checked before building, so a faulty board stops the setup here with its problems listed.
  expect(problems).toEqual([]);
  built.board = board;
  built.defaultBoard = await defaultBoard();
  built.root = await buildWithSettings({}, { board: secondBoardFolder });
}, 120_000);
afterAll(() => rm(built.root, { recursive: true, force: true }));

const read = (file: string) => readFile(join(built.root, file), "utf8");
/**
 * A function because the board is still null while the tests are being declared; call it only once
 * the setup has run.
 */
const second = () => built.board!;

/** The precache list the service worker carries. */
async function precached(): Promise<string[]> {
  const worker = await read("sw.js");
  // The list is matched up to its first closing bracket, so this works only while no file name
  // contains one.
  const manifest = /\{"version":"[0-9a-f]+","files":(\[[^\]]*\])\}/.exec(worker)?.[1];
  if (manifest === undefined) throw new Error("sw.js carries no precache list");
  return JSON.parse(manifest) as string[];
}

/**
 * Returns the sources of one directive: for "media-src" in "img-src 'self'; media-src 'self'
 * blob:" it gives ["'self'", "blob:"]. The space after the name keeps "script-src" from matching
 * "script-src-elem". An absent directive gives undefined, which fails the comparisons below.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

/**
 * The origin keeps the scheme and any non-default port but drops the path, which is the form the
 * policy's entries are compared in.
 */
const hostOf = (address: string) => new URL(address).origin;

describe("the build of the second board", () => {
  it("draws the second board's start screen into the page, on its colour", async () => {
    const html = await read("index.html");
    const start = second().activities.find((activity) => activity.id === second().startActivityId);
    const picture = start!.backgroundImage!;
    expect(html).toContain(
      `<div id="start-screen-snapshot" class="screen-frame" aria-hidden="true">`,
    );
    // The tag is left open in the expected text, so more attributes may follow src.
    expect(html).toContain(`<img class="screen-background-picture" src="${picture}"`);
    expect(html).toContain(
      `<link rel="preload" as="image" href="${picture}" fetchpriority="high">`,
    );
    // Its screen's theme's background (#F3F7FA), so nothing changes colour as the app draws.
    expect(html).toContain("<style>html,body,#root{background:rgba(243, 247, 250, 1)}</style>");
    expect(html).toContain(`<title>${second().appName}</title>`);
    expect(html).toContain('<meta name="theme-color" content="#0B5394">');
    expect(html).not.toContain("downloaded_assets");
  });

  it("precaches the second board's files and none of the default board's", async () => {
    const list = await precached();
    const own = boardFiles(second());
    expect(own.filter((file) => !list.includes(file))).toEqual([]);
    // Files that both boards use are taken out first, as they belong in the list. The length check
    // below keeps the last comparison from passing on an empty set.
    const others = boardFiles(built.defaultBoard!).filter((file) => !own.includes(file));
    expect(others.length).toBeGreaterThan(0);
    expect(list.filter((file) => others.includes(file))).toEqual([]);
    // The faces its words are drawn in, Hebrew included; none it does not use.
    const faces = list.filter((file) => file.endsWith(".woff2") && !file.includes("fa-solid"));
    // Strips the folder, the eight-character hash and the extension, so
    // assets/open-sans-latin-400-normal-Ab12Cd34.woff2 becomes open-sans-latin-400-normal. The
    // order counts too: four Hebrew weights, then four Latin ones.
    expect(faces.map((file) => file.replace(/^assets\/|-[\w-]{8}\.woff2$/g, ""))).toEqual(
      ["hebrew", "latin"].flatMap((subset) =>
        [300, 400, 500, 600].map((weight) => `open-sans-${subset}-${weight}-normal`),
      ),
    );
  });

  it("lets the page play the network track from its host, and reach no host of the default board", async () => {
    const policy = policyOfPage(await read("index.html"))!;
    const tracks = hostOf(NETWORK_TRACK.source);
    const terms = hostOf(String(second().settings["aboutTermsUrl"]));
    // Exact lists in order, so one extra source in any of these three directives fails the test.
    expect(directive(policy, "media-src")).toEqual(["'self'", tracks]);
    expect(directive(policy, "connect-src")).toEqual(["'self'", terms, tracks]);
    expect(directive(policy, "frame-src")).toEqual([terms]);
    const defaultHosts = Object.values(built.defaultBoard!.settings)
      .filter((value): value is string => typeof value === "string" && /^https:/.test(value))
      .map(hostOf)
      .filter((host) => ![tracks, terms].includes(host));
    // Searches the whole policy text, so a leftover host is found in whichever directive it
    // stands.
    expect(defaultHosts.filter((host) => policy.includes(host))).toEqual([]);
  });

  it("writes the second board's install manifest: its name, colours and icons", async () => {
    const manifest = JSON.parse(await read("manifest.webmanifest"));
    const { appName, manifest: wanted } = second();
    // The manifest may hold further keys, but the icons must match in number and order.
    expect(manifest).toMatchObject({
      name: appName,
      short_name: wanted.shortName,
      description: wanted.description,
      background_color: wanted.backgroundColor,
      theme_color: wanted.themeColor,
      icons: wanted.icons.map(({ src, sizes, purpose }) => ({
        src,
        sizes,
        type: "image/png",
        purpose,
      })),
    });
    for (const icon of wanted.icons) {
      // Measures the image in the build rather than trusting the declared size: 192 by 192 pixels
      // must be declared as "192x192". An unreadable size becomes "undefinedxundefined" and fails.
      const size = imageSize(await readFile(join(built.root, icon.src)));
      expect(`${size?.width}x${size?.height}`).toBe(icon.sizes);
    }
  });
});
