import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect } from "./side_by_side";
import type { BrowserContext, Locator, Page, Route } from "playwright-core";
import type { Board } from "../../src/board/board_schema";
import type { AppPage, AppSession } from "./app_session";
import { shownPages } from "./history_steps";
import { installAudioProbe, WAIT } from "./player_page";
import { serveVariantForTests } from "./variant_build";

/**
 * The second board: Hebrew titles, a drawer, three dashboards, a player whose playlist holds a
 * network track, search on that player, no ads and no launch notice.
 */
export const secondBoardFolder = fileURLToPath(
  new URL("../../test/boards/second", import.meta.url),
);

export const secondBoard = JSON.parse(
  readFileSync(`${secondBoardFolder}/board.json`, "utf8"),
) as Board;

/** The title of the second board's activity `id`, as its screens show it. */
export function titleOf(id: string): string {
  const activity = secondBoard.activities.find((candidate) => candidate.id === id);
  if (activity === undefined) throw new Error(`The second board has no activity ${id}`);
  return activity.title;
}

export const HOME = "dashboard_home";
export const SEA = "dashboard_sea";
export const FOREST = "dashboard_forest";
export const SEA_PLAYER = "/player_sea";
export const OWL_PLAYER = "/player_owl";

/** The sea player's tracks, in play order; the second is the network track. */
export const SEA_TRACKS = (() => {
  const player = secondBoard.activities.find((activity) => activity.id === SEA_PLAYER);
  if (player?.kind !== "audioPlayer") throw new Error("The second board has no sea player");
  return player.audiosListContentSource.audios;
})();

export const NETWORK_TRACK = (() => {
  const track = SEA_TRACKS.find((candidate) => candidate.sourceType === "url");
  if (track === undefined) throw new Error("The sea player has no network track");
  return track;
})();

/** What the made-up host of the network track answers with. */
const networkTrackBytes = readFileSync(
  fileURLToPath(new URL("../../test/boards/second_outside/night-tide.mp3", import.meta.url)),
);

/** The second board built and served for the calling test file. */
export function serveSecondBoardForTests(): () => { app: AppSession; root: string } {
  return serveVariantForTests("second board", {}, { board: secondBoardFolder });
}

/** A part of the file a range request asks for, or all of it, as a static host answers. */
function answerFromFile(route: Route, bytes: Buffer): Promise<void> {
  const headers = {
    "content-type": "audio/mpeg",
    "accept-ranges": "bytes",
    "access-control-allow-origin": "*",
  };
  const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()["range"] ?? "");
  if (range === null) return route.fulfill({ status: 200, headers, body: bytes });
  const start = Number(range[1]);
  const end = Math.min(range[2] === "" ? bytes.length - 1 : Number(range[2]), bytes.length - 1);
  if (start > end) {
    return route.fulfill({ status: 416, headers: { "content-range": `bytes */${bytes.length}` } });
  }
  return route.fulfill({
    status: 206,
    headers: { ...headers, "content-range": `bytes ${start}-${end}/${bytes.length}` },
    body: bytes.subarray(start, end + 1),
  });
}

/**
 * Answers the network track's address from its local file (routes added later win over the
 * session's stub of every outside host) and returns the requests made for it.
 */
export async function serveNetworkTrack(context: BrowserContext): Promise<string[]> {
  const requests: string[] = [];
  await context.route(NETWORK_TRACK.source, (route) => {
    requests.push(route.request().url());
    return answerFromFile(route, networkTrackBytes);
  });
  return requests;
}

export interface SecondBoardPage extends AppPage {
  /** The requests for the network track so far. */
  readonly networkRequests: string[];
}

/**
 * A phone whose first language is Hebrew on the second board's start screen, with the test
 * ads as a person gets them, every audio element recorded and the network track served.
 */
export async function openSecondBoard(
  session: AppSession,
  {
    initScripts = [],
    ...options
  }: {
    viewport?: { width: number; height: number };
    /** A first start, when a launch notice would show; a returning user's otherwise. */
    firstStart?: boolean;
    /** Scripts that run in the page before the app, after the audio probe. */
    initScripts?: readonly (() => void)[];
  } = {},
): Promise<SecondBoardPage> {
  const app = await session.newPage({ ...options, locale: "he-IL" });
  app.page.setDefaultTimeout(WAIT.timeout);
  await app.page.addInitScript(installAudioProbe);
  for (const script of initScripts) await app.page.addInitScript(script);
  const networkRequests = await serveNetworkTrack(app.context);
  await app.page.goto(session.baseUrl);
  await shownRoute(app.page, HOME).getByRole("main", { name: "Dashboard page" }).waitFor();
  return { ...app, networkRequests };
}

/** The page of the route `name`, with its app bar and content. */
export const shownRoute = (page: Page, name: string) => page.locator(`[data-route='${name}']`);

export const button = (scope: Locator | Page, name: string) =>
  scope.getByRole("button", { name, exact: true });

/** Waits until the route `name` is the page shown, its heading drawn, and returns it. */
export async function shown(page: Page, name: string): Promise<Locator> {
  await expect.poll(async () => (await shownPages(page)).shown, WAIT).toBe(name);
  const route = shownRoute(page, name);
  await route.getByRole("heading", { level: 1 }).waitFor();
  return route;
}

/** From the start screen, the sea dashboard by its card. */
export async function openSeaDashboard(page: Page): Promise<Locator> {
  await button(shownRoute(page, HOME), titleOf(SEA)).tap();
  return shown(page, SEA);
}

/** From the start screen, the sea player through the sea dashboard's card, ready to play. */
export async function openSeaPlayer(page: Page): Promise<Locator> {
  await button(await openSeaDashboard(page), titleOf(SEA_PLAYER)).tap();
  const player = await shown(page, SEA_PLAYER);
  await button(player, "Play").waitFor();
  return player;
}
