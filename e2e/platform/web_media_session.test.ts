/*
 * Drives the web media session inside a browser page and checks what navigator.mediaSession ends
 * up showing. A test opens its own page, runs init with a fake handler and pushes items and states
 * through the handler's item$ and state$. Results come from two places: navigator.mediaSession for
 * metadata and playback state, and the harness recorder for what the browser gives no way to read
 * back, such as position states, action handlers and revoked URLs. The timed steps run inside one
 * page.evaluate, and the assertions then run in the test process on the values it returned.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { servePlatformForTests } from "./support/platform_session";
import { audioMediaSessionSettings } from "../../src/player/handler/media_session_settings";
import { REPLACED_URL_GRACE_MS } from "../../src/platform/web/media/metadata_writer";

// The media session over the page's real navigator.mediaSession, mirroring a fake handler.
const session = servePlatformForTests("media-session");

/**
 * Goes into the page as an evaluate argument, because page code cannot reach this module's
 * constants, so it must survive serialisation.
 */
const settings = audioMediaSessionSettings("com.example.sorvela");

/** A tiny valid PNG (1 × 1), so the artwork's type is sniffed from real bytes. */
const png = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52,
  0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x01, 0x08, 0x06, 0x00, 0x00, 0x00, 0x1f, 0x15, 0xc4,
  0x89, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0xf8, 0xcf, 0xc0, 0xf0,
  0x1f, 0x00, 0x05, 0x00, 0x01, 0xff, 0x89, 0x99, 0x3d, 0x1d, 0x00, 0x00, 0x00, 0x00, 0x49, 0x45,
  0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
];

/**
 * Calls newSession before handing the page over, so the h.session a test uses belongs to its own
 * page and carries nothing over from another test.
 */
async function openSession(): Promise<Page> {
  const { page } = await session.newPage();
  await page.evaluate(() => window.harness.newSession());
  return page;
}

describe("web media session", () => {
  it("builds the handler, keeps the settings and shows the item with its file artwork", async () => {
    const page = await openSession();
    const shown = await page.evaluate(
      async ([given, bytes]) => {
        const h = window.harness;
        const temporary = await h.createWebFileStorage().temporaryDirectory();
        // The name ends in .jpg while the bytes are a PNG, so the image/png expected below can
        // only come from the content. The space in the name also has to survive the way from
        // artUri to the stored file.
        await temporary.writeFile("imageSorvela 3.jpg", new Uint8Array(bytes));
        const handler = await h.session.init(() => h.fakeHandler("first"), given);
        handler.item$.next({
          id: "asset:///downloaded_assets/a/b.mp3",
          title: "Sorvela 3",
          album: "The album",
          artist: "The artist",
          duration: 60_000,
          artUri: "file:///temporary/imageSorvela 3.jpg",
          playable: true,
          displaySubtitle: null,
        });
        // Artwork from a file is read asynchronously, so the test polls every 20 ms until one
        // picture is listed. After 3 s it goes on regardless, and the assertions then fail on what
        // was really shown instead of hanging.
        const deadline = performance.now() + 3000;
        while (
          navigator.mediaSession.metadata?.artwork.length !== 1 &&
          performance.now() < deadline
        ) {
          await h.sleep(20);
        }
        const metadata = navigator.mediaSession.metadata;
        const art = metadata?.artwork[0];
        // A blob: URL resolves only within the browser that made it, so the bytes are fetched here
        // and returned as a plain number array to compare with png.
        const fetched =
          art === undefined
            ? null
            : [...new Uint8Array(await (await fetch(art.src)).arrayBuffer())];
        return {
          settings: h.session.settings,
          title: metadata?.title,
          artist: metadata?.artist,
          album: metadata?.album,
          artSrc: art?.src ?? null,
          artType: art?.type ?? null,
          fetched,
          reported: h.recorder.reported,
        };
      },
      [settings, png] as const,
    );
    expect(shown.settings).toEqual(settings);
    expect(shown).toMatchObject({
      title: "Sorvela 3",
      artist: "The artist",
      album: "The album",
      artType: "image/png",
    });
    expect(shown.artSrc).toMatch(/^blob:/);
    expect(shown.fetched).toEqual(png);
    expect(shown.reported).toEqual([]);
  });

  it("shows artwork handed over in memory at once, without its file; newer bytes replace it", async () => {
    const page = await openSession();
    const shown = await page.evaluate(
      async ([given, bytes, grace]) => {
        const h = window.harness;
        // No file is ever written under this name, so a session that went to storage for the
        // picture could not show one.
        const uri = "file:////temporary/imageNever written.jpg";
        const handler = await h.session.init(() => h.fakeHandler("first"), given);
        // Both items share the same id and artUri; only the duration and the bytes held at that
        // moment differ.
        const item = (duration: number) => ({
          id: "asset:///downloaded_assets/a/b.mp3",
          title: "Sorvela 3",
          album: "",
          artist: "",
          duration,
          artUri: uri,
          playable: true,
          displaySubtitle: null,
        });
        // Reads the metadata as soon as it is called, before its first await; only the fetch of
        // the bytes comes later. A call right after item$.next therefore sees what is shown at
        // that moment.
        const artwork = async () => {
          const art = navigator.mediaSession.metadata?.artwork[0];
          if (art === undefined) return null;
          const read = new Uint8Array(await (await fetch(art.src)).arrayBuffer());
          return { src: art.src, type: art.type, bytes: [...read] };
        };
        // The bytes have to be held before the item that names their uri is emitted, or there
        // would be nothing in memory to show at once.
        h.session.holdArtwork(uri, new Uint8Array(bytes));
        handler.item$.next(item(1000));
        // Set at the end of the same turn (its picture may come with it): nothing was read
        // from storage, which takes tasks of its own.
        await Promise.resolve();
        const atOnce = navigator.mediaSession.metadata?.artwork[0]?.src ?? null;
        const first = await artwork();
        // Far too short for a whole picture, but enough for the type to be sniffed as image/jpeg.
        // The uri stays the same, so the change from image/png shows that the new bytes were
        // looked at.
        const newer = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1]);
        h.session.holdArtwork(uri, newer);
        handler.item$.next(item(2000));
        const second = await artwork();
        // Copied, because the recorder's list is read again after the wait and the two results
        // must stay separate.
        const revokedAtOnce = [...h.recorder.revokedUrls];
        // Waits 100 ms beyond the grace time, so that the delayed revocation has run before the
        // list is read again.
        await h.sleep(grace + 100);
        return {
          atOnce,
          first,
          second,
          revokedAtOnce,
          revoked: h.recorder.revokedUrls,
          reported: h.recorder.reported,
        };
      },
      [settings, png, REPLACED_URL_GRACE_MS] as const,
    );
    expect(shown.atOnce).toMatch(/^blob:/);
    // The same src as at once: the picture shown first is the final one, not a placeholder swapped
    // later.
    expect(shown.first).toEqual({ src: shown.atOnce, type: "image/png", bytes: png });
    expect(shown.second).toMatchObject({
      type: "image/jpeg",
      bytes: [0xff, 0xd8, 0xff, 0xe0, 0, 1],
    });
    expect(shown.second?.src).not.toBe(shown.atOnce);
    // The first picture's URL outlives the metadata that listed it by a while, not more.
    expect(shown.revokedAtOnce).toEqual([]);
    // Exactly one entry: the second picture is still shown, so its URL must not be among the
    // revoked ones.
    expect(shown.revoked).toEqual([shown.atOnce]);
    expect(shown.reported).toEqual([]);
  });

  it("mirrors the playback state and the position state", async () => {
    const page = await openSession();
    const mirrored = await page.evaluate(
      async ([given]) => {
        const h = window.harness;
        const handler = await h.session.init(() => h.fakeHandler("first"), given);
        const seen: { state: MediaSessionPlaybackState; position: MediaPositionState | null }[] =
          [];
        // Takes a snapshot of the playback state and the latest recorded position state. It runs
        // directly after each emission with no wait between, so the session has to mirror a state
        // synchronously.
        const note = () =>
          seen.push({
            state: navigator.mediaSession.playbackState,
            position: h.recorder.positionStates.at(-1) ?? null,
          });
        note();
        handler.item$.next({
          id: "x",
          title: "T",
          album: "",
          artist: "",
          duration: 60_000,
          artUri: null,
          playable: true,
          displaySubtitle: null,
        });
        // The default state with processingState "ready"; the cases below change only what they
        // test. Times go in as milliseconds and come out as seconds, so 12_345 is expected as
        // 12.345.
        const base = { ...h.defaultPlaybackState, processingState: "ready" as const };
        handler.state$.next({ ...base, playing: true, updatePosition: 12_345, speed: 1.5 });
        note();
        // 70_000 ms lies past the item's 60_000 ms. The browser's setPositionState throws for a
        // position greater than the duration, so it has to be capped first.
        handler.state$.next({ ...base, playing: false, updatePosition: 70_000 });
        note();
        // Still playing: true, yet "completed" has to be shown as "paused", the fourth entry
        // expected below.
        handler.state$.next({
          ...base,
          playing: true,
          processingState: "completed",
          updatePosition: 60_000,
        });
        note();
        handler.state$.next({ ...h.defaultPlaybackState });
        note();
        // The last recorded position may be null already, so a null at the end would prove little.
        // The count taken here shows whether the item without a duration caused a further call.
        const cleared = h.recorder.positionStates.length;
        handler.item$.next({
          id: "y",
          title: "U",
          album: "",
          artist: "",
          duration: null,
          artUri: null,
          playable: true,
          displaySubtitle: null,
        });
        return {
          seen,
          lastPosition: h.recorder.positionStates.at(-1) ?? null,
          grew: h.recorder.positionStates.length > cleared,
        };
      },
      [settings] as const,
    );
    expect(mirrored.seen.map((entry) => entry.state)).toEqual([
      "none",
      "playing",
      "paused",
      "paused",
      "none",
    ]);
    expect(mirrored.seen[1]?.position).toEqual({
      duration: 60,
      position: 12.345,
      playbackRate: 1.5,
    });
    // A position past the end is shown at the end.
    expect(mirrored.seen[2]?.position).toEqual({ duration: 60, position: 60, playbackRate: 1 });
    // Without a known duration the position state is cleared, not set with a made-up length.
    expect(mirrored.grew).toBe(true);
    expect(mirrored.lastPosition).toBeNull();
  });

  it("registers every action and routes it to the handler", async () => {
    const page = await openSession();
    const routed = await page.evaluate(
      async ([given]) => {
        const h = window.harness;
        const handler = await h.session.init(() => h.fakeHandler("first"), given);
        // Sorted, as is the expected list, because the order of registration does not matter.
        const registered = [...h.recorder.handlers.keys()].sort();
        // Calls the recorded action handler as the browser would when a media key is pressed. An
        // action that was not registered is skipped silently by the optional call and then shows
        // up as a gap in handler.calls.
        const call = (
          action: MediaSessionAction,
          details: Partial<MediaSessionActionDetails> = {},
        ) => h.recorder.handlers.get(action)?.({ action, ...details });
        call("play");
        call("pause");
        call("previoustrack");
        call("nexttrack");
        // The browser gives seconds and the handler takes milliseconds: 42.5 becomes seek(42500).
        call("seekto", { seekTime: 42.5 });
        // The offset of 5 is not passed on: the handler records a bare fastForward, just as the
        // seekbackward without an offset records a bare rewind.
        call("seekforward", { seekOffset: 5 });
        call("seekbackward");
        call("stop");
        await h.sleep(10);
        return { registered, calls: handler.calls };
      },
      [settings] as const,
    );
    expect(routed.registered).toEqual(
      [
        "nexttrack",
        "pause",
        "play",
        "previoustrack",
        "seekbackward",
        "seekforward",
        "seekto",
        "stop",
      ].sort(),
    );
    expect(routed.calls).toEqual([
      "first.play",
      "first.pause",
      "first.skipToPrevious",
      "first.skipToNext",
      "first.seek(42500)",
      "first.fastForward",
      "first.rewind",
      "first.stop",
    ]);
  });

  it("a new init replaces the handler: old subscriptions dropped, actions routed to the new one", async () => {
    const page = await openSession();
    const replaced = await page.evaluate(
      async ([given]) => {
        const h = window.harness;
        const item = (title: string) => ({
          id: title,
          title,
          album: "",
          artist: "",
          duration: 1000,
          artUri: null,
          playable: true,
          displaySubtitle: null,
        });
        const first = await h.session.init(() => h.fakeHandler("first"), given);
        first.item$.next(item("from first"));
        // The first session is not closed beforehand; init alone has to detach the first handler.
        // The changed rewind interval shows that the settings are replaced as well.
        const second = await h.session.init(() => h.fakeHandler("second"), {
          ...given,
          rewindIntervalMs: 5000,
        });
        second.item$.next(item("from second"));
        // Lets the second handler's item settle first, so that a late event from the first one, if
        // still listened to, would visibly overwrite it.
        await h.sleep(10);
        first.item$.next(item("late from first"));
        // Would turn the playback state to "playing" if the old subscription were alive; the
        // expected "none" shows it was dropped.
        first.state$.next({ ...h.defaultPlaybackState, processingState: "ready", playing: true });
        await h.sleep(10);
        h.recorder.handlers.get("play")?.({ action: "play" });
        await h.sleep(10);
        return {
          title: navigator.mediaSession.metadata?.title,
          state: navigator.mediaSession.playbackState,
          firstCalls: first.calls,
          secondCalls: second.calls,
          rewind: h.session.settings?.rewindIntervalMs,
        };
      },
      [settings] as const,
    );
    expect(replaced).toEqual({
      title: "from second",
      state: "none",
      firstCalls: [],
      secondCalls: ["second.play"],
      rewind: 5000,
    });
  });

  it("revokes a replaced artwork URL once a third picture shows or its while is up, uses http artwork as it is, and reports a missing file", async () => {
    const page = await openSession();
    const art = await page.evaluate(
      async ([given, bytes, grace]) => {
        const h = window.harness;
        const temporary = await h.createWebFileStorage().temporaryDirectory();
        await temporary.writeFile("music.png", new Uint8Array(bytes));
        await temporary.writeFile("imageOther.jpg", new Uint8Array(bytes));
        const handler = await h.session.init(() => h.fakeHandler("first"), given);
        const item = (artUri: string | null, duration = 1000) => ({
          id: "t",
          title: "t",
          album: "",
          artist: "",
          duration,
          artUri,
          playable: true,
          displaySubtitle: null,
        });
        // Waits until count object URLs have been created since the page opened, not since the
        // last call, for 3 s at most. The further 30 ms leave time for the metadata to be set with
        // the new URL.
        const settle = async (count: number) => {
          const deadline = performance.now() + 3000;
          while (h.recorder.createdUrls.length < count && performance.now() < deadline)
            await h.sleep(20);
          await h.sleep(30);
        };
        handler.item$.next(item("file:///temporary/music.png"));
        await settle(1);
        // The same picture with another duration keeps its URL.
        handler.item$.next(item("file:///temporary/music.png", 2000));
        await h.sleep(50);
        const kept = {
          created: h.recorder.createdUrls.length,
          revoked: h.recorder.revokedUrls.length,
        };
        // Four slashes here, three for music.png: both forms have to lead to the same temporary
        // folder, or no second URL would be created.
        handler.item$.next(item("file:////temporary/imageOther.jpg"));
        await settle(2);
        // Fetching a revoked blob: URL rejects, so this tells whether the browser itself still
        // serves the picture, beyond what the recorder noted.
        const readable = (url: string) =>
          fetch(url).then(
            () => true,
            () => false,
          );
        // In order of creation: first belongs to music.png and second to imageOther.jpg, which
        // holds because each was awaited before the next item went out.
        const [first = "", second = ""] = h.recorder.createdUrls;
        // The browser may still be fetching the picture that just left: its URL stays a while.
        const firstAfterSecond = {
          revoked: h.recorder.revokedUrls.includes(first),
          readable: await readable(first),
        };
        // Web artwork is listed under its own address and needs no object URL, but it still counts
        // as the third picture and so pushes out the first.
        handler.item$.next(item("https://covers.example/a.png"));
        await h.sleep(50);
        const httpSrc = navigator.mediaSession.metadata?.artwork[0]?.src;
        // A third picture: the first goes, the second keeps its while.
        const afterThird = {
          firstRevoked: h.recorder.revokedUrls.includes(first),
          firstReadable: await readable(first),
          secondRevoked: h.recorder.revokedUrls.includes(second),
        };
        await h.sleep(grace + 100);
        const secondRevokedLater = h.recorder.revokedUrls.includes(second);
        // The item itself is still shown, with an empty artwork list; the missing file is reported
        // and does not make the session fail.
        handler.item$.next(item("file:///temporary/missing.png"));
        await h.sleep(200);
        return {
          kept,
          firstAfterSecond,
          afterThird,
          httpSrc,
          secondRevokedLater,
          missingArtwork: navigator.mediaSession.metadata?.artwork.length,
          reported: h.recorder.reported,
        };
      },
      [settings, png, REPLACED_URL_GRACE_MS] as const,
    );
    expect(art.kept).toEqual({ created: 1, revoked: 0 });
    expect(art).toMatchObject({
      firstAfterSecond: { revoked: false, readable: true },
      afterThird: { firstRevoked: true, firstReadable: false, secondRevoked: false },
      httpSrc: "https://covers.example/a.png",
      secondRevokedLater: true,
      missingArtwork: 0,
    });
    // One report for the whole run, so the pictures before the missing one caused none.
    expect(art.reported).toHaveLength(1);
    expect(art.reported[0]?.message).toMatch(/No file "\/temporary\/missing.png"/);
  });

  it("close clears the session", async () => {
    const page = await openSession();
    const closed = await page.evaluate(
      async ([given]) => {
        const h = window.harness;
        const handler = await h.session.init(() => h.fakeHandler("first"), given);
        handler.item$.next({
          id: "t",
          title: "t",
          album: "",
          artist: "",
          duration: 1000,
          artUri: null,
          playable: true,
          displaySubtitle: null,
        });
        handler.state$.next({ ...h.defaultPlaybackState, processingState: "ready", playing: true });
        h.session.close();
        // The handler outlives the session and may go on emitting; an item sent after close must
        // not bring the metadata back.
        handler.item$.next({
          id: "u",
          title: "after close",
          album: "",
          artist: "",
          duration: 1000,
          artUri: null,
          playable: true,
          displaySubtitle: null,
        });
        return {
          metadata: navigator.mediaSession.metadata,
          state: navigator.mediaSession.playbackState,
          handlers: [...h.recorder.handlers.values()].filter((handler) => handler !== null).length,
        };
      },
      [settings] as const,
    );
    expect(closed).toEqual({ metadata: null, state: "none", handlers: 0 });
  });
});
