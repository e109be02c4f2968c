import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readdir, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterEach } from "vitest";
import { sessionForTests } from "../../support/session_for_tests";
import { build } from "vite";
import { startStaticServer } from "../../../scripts/static_server.mjs";
import { launchChromium } from "../../../scripts/chromium.mjs";
import { defaultBoardFolder } from "../../../scripts/board/board_folder.mjs";
import { toneMp3 } from "./tone_mp3";

const repoRoot = fileURLToPath(new URL("../../../", import.meta.url));
const harnessRoot = fileURLToPath(new URL("../harness/", import.meta.url));

/** Generated tracks below "/audio/": name → seconds of tone. */
export const tracks = {
  a: 4,
  b: 3,
  c: 3,
  short1: 1.2,
  short2: 1.2,
  slow: 3,
  "with space": 1.2,
} as const;

export interface PlatformSession {
  /**
   * The server's root: "harness/" is the page, "audio/" the generated tracks, "public/" the
   * app's own assets, "board/" the default board's files.
   */
  readonly baseUrl: string;
  readonly browser: Browser;
  /** A fresh context on the harness page, with `window.harness` ready; outside hosts are refused. */
  newPage(): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
  close(): Promise<void>;
}

/** Files to serve besides the tracks, by their path below the server's root. */
export type ServedFiles = Readonly<Record<string, Uint8Array>>;

/** Bundles the harness, writes the tracks and `files`, serves them on 127.0.0.1 and launches Chromium. */
export async function startPlatformSession(
  name: string,
  files: ServedFiles = {},
): Promise<PlatformSession> {
  const outDir = join(repoRoot, "test-results", `harness-${name}`);
  await build({
    root: harnessRoot,
    base: "./",
    configFile: false,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, target: "es2022", minify: false },
  });
  const served = await mkdtemp(join(tmpdir(), `sorvela-${name}-`));
  await symlink(outDir, join(served, "harness"));
  const publicDir = join(repoRoot, "public");
  if (existsSync(publicDir)) await symlink(publicDir, join(served, "public"));
  if (existsSync(defaultBoardFolder)) await symlink(defaultBoardFolder, join(served, "board"));
  const audio = join(served, "audio");
  await mkdir(audio);
  let frequency = 330;
  for (const [track, seconds] of Object.entries(tracks)) {
    await writeFile(join(audio, `${track}.mp3`), toneMp3(seconds, (frequency += 110)));
  }
  // Bytes that no decoder reads as audio.
  await writeFile(
    join(audio, "garbage.mp3"),
    new TextEncoder().encode("not audio at all ".repeat(400)),
  );
  for (const [path, bytes] of Object.entries(files)) {
    await mkdir(dirname(join(served, path)), { recursive: true });
    await writeFile(join(served, path), bytes);
  }

  const server = await startStaticServer({ root: served, port: 0 });
  let browser: Browser;
  try {
    browser = await launchChromium(["--autoplay-policy=no-user-gesture-required"]);
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    baseUrl: server.url,
    browser,
    async newPage() {
      const context = await browser.newContext();
      await context.route(
        (url) => url.hostname !== "127.0.0.1",
        (route) => route.abort(),
      );
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(String(error)));
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      await page.goto(`${server.url}harness/`);
      await page.waitForFunction(() => "harness" in window, undefined, { timeout: 10_000 });
      return { page, context, errors };
    },
    async close() {
      await browser.close();
      await server.close();
      await rm(served, { recursive: true, force: true });
    },
  };
}

/** A harness session as a test file sees it; a test that runs concurrently passes its hook. */
export interface TestPlatformSession extends Omit<PlatformSession, "close" | "newPage"> {
  newPage(options?: ConcurrentPageOptions): ReturnType<PlatformSession["newPage"]>;
}

/**
 * One harness session for the calling test file: started before its tests and closed after
 * them; the pages a test opens are closed when it ends. Use it only inside tests and hooks.
 */
export function servePlatformForTests(name: string, files: ServedFiles = {}): TestPlatformSession {
  const current = sessionForTests("platform session", () => startPlatformSession(name, files));
  const contexts: BrowserContext[] = [];
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get browser() {
      return current().browser;
    },
    async newPage(options?: ConcurrentPageOptions) {
      const opened = await current().newPage();
      // A test running beside others closes its own pages: closing after each test would
      // close theirs too.
      if (options === undefined) contexts.push(opened.context);
      else options.closeWith(() => opened.context.close());
      return opened;
    },
  };
}

export interface ConcurrentPageOptions {
  /** The test's own `onTestFinished`, which closes the page's context when that test ends. */
  readonly closeWith: (close: () => Promise<void>) => void;
}

/** The first shipped MP3's asset key below "board/", or null when none is there. */
export async function firstShippedMp3(): Promise<string | null> {
  const root = join(defaultBoardFolder, "downloaded_assets");
  if (!existsSync(root)) return null;
  for (const folder of (await readdir(root)).sort()) {
    const files = await readdir(join(root, folder)).catch(() => []);
    const mp3 = files.sort().find((file) => file.endsWith(".mp3"));
    if (mp3 !== undefined) return `downloaded_assets/${folder}/${mp3}`;
  }
  return null;
}
