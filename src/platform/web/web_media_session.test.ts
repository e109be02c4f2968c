/*
 * Drives createWebMediaSession against a fake page and checks what reaches the browser: metadata
 * writes, object URLs and reported errors. setUp wires the session to stubs that append to one
 * ordered log, so a test can compare the order of metadata writes with URL creation and
 * revocation. Tests publish tracks through the handler's item$, hand picture bytes over with
 * holdArtwork or leave them in the in-memory files, then await turn before looking at the results.
 * Nothing shows until init has subscribed to the handler, and revocations that wait for the grace
 * period need fake timers to be moved on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { InMemoryFileStorage } from "../../../test/support/in_memory_file_storage";
import { jpegWith, pngWith } from "../../../test/support/test_pictures";
import { recordingHandler } from "../../../test/contract/media_session_contract";
import { audioMediaSessionSettings } from "../../player/handler/media_session_settings";
import type { MediaItem } from "../ports/media_session";
import { REPLACED_URL_GRACE_MS } from "./media/metadata_writer";
import { createWebMediaSession } from "./web_media_session";

const settings = audioMediaSessionSettings("com.example.sorvela");
const DEFAULT_URI = "file:////temporary/music.png";
/**
 * A PNG, while the covers are JPEGs, so a blob's type tells the default picture from a cover.
 */
const ICON = pngWith([1]);
const coverUri = (n: number) => `file:////temporary/imageTrack ${n}.jpg`;

/**
 * The id depends on n alone: two items with the same n are one track to the session, whatever
 * their picture or length.
 */
const item = (n: number, artUri: string | null, duration: number | null = null): MediaItem => ({
  id: `asset:///downloaded_assets/${n}.mp3`,
  title: `Track ${n}`,
  album: "",
  artist: "Artist",
  duration,
  artUri,
  playable: true,
  displaySubtitle: null,
});

/** Lets the session's queued work run; timers stay where they are. */
const turn = async () => {
  // Microtasks queued by one round run in a later one, which carries file reads and queued
  // metadata through. No setTimeout callback can fire in between. A longer promise chain in the
  // session would need more rounds.
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

/** The session over a page's media session and object URLs, every call to them written down. */
function setUp({ refuseTitle = "" } = {}) {
  const log: string[] = [];
  const metadataSets: (MediaMetadataInit | null)[] = [];
  const live = new Set<string>();
  const blobs = new Map<string, Blob>();
  const reported: unknown[] = [];
  let made = 0;
  const counts = { created: 0 };
  const page = {
    metadata: null as unknown,
    playbackState: "none",
    // Actions and positions are accepted and dropped, which leaves the log to metadata and URL
    // calls.
    setActionHandler: () => undefined,
    setPositionState: () => undefined,
  };
  // A setter replaces the plain property so that each write is seen, including one that repeats
  // the last value.
  Object.defineProperty(page, "metadata", {
    set(value: { init: MediaMetadataInit } | null) {
      metadataSets.push(value?.init ?? null);
      // Cleared metadata has neither title nor picture and logs as "metadata none " with its
      // trailing space, as the close test expects.
      log.push(`metadata ${value?.init.title ?? "none"} ${value?.init.artwork?.[0]?.src ?? ""}`);
    },
  });
  class Metadata {
    constructor(readonly init: MediaMetadataInit) {
      // Throws before the assignment to the page happens, so a refused title leaves no entry in
      // metadataSets or the log.
      if (init.title === refuseTitle) throw new TypeError("refused");
    }
  }
  const files = new InMemoryFileStorage();
  const session = createWebMediaSession({
    files,
    mediaSession: page as unknown as MediaSession,
    MediaMetadata: Metadata as unknown as typeof MediaMetadata,
    createObjectURL: (blob) => {
      // Numbers are not reused, so a URL that appears twice in the log is the same one shown
      // again.
      const url = `blob:${++made}`;
      counts.created = made;
      live.add(url);
      // Entries stay after revocation, so a test can count the blobs made over the whole run.
      blobs.set(url, blob);
      log.push(`create ${url}`);
      return url;
    },
    revokeObjectURL: (url) => {
      live.delete(url);
      log.push(`revoke ${url}`);
    },
    reportError: (error) => reported.push(error),
  });
  return {
    session,
    files,
    log,
    metadataSets,
    live,
    blobs,
    reported,
    // A getter, because a plain property would copy the count at set-up, 0, and stay there.
    get created() {
      return counts.created;
    },
  };
}

describe("the browser's media session", () => {
  afterEach(() => vi.useRealTimers());

  it("over 300 track changes sets the metadata twice a change, keeps two object URLs at most, and copies no picture twice", async () => {
    const w = setUp();
    const handler = await w.session.init(() => recordingHandler("list"), settings);
    const covers = Array.from({ length: 10 }, (_, n) => jpegWith([n]));
    const setsPerChange: number[] = [];
    let mostLive = 0;
    // The loop awaits nothing but promises, so no grace timer fires during it: the bound on live
    // URLs has to come from showing further pictures.
    for (let change = 0; change < 300; change++) {
      // Ten covers take turns: change 12 shows track 2 again, and neighbouring changes differ in
      // id.
      const n = change % covers.length;
      const from = w.metadataSets.length;
      // As the engine publishes a change: the track, with the default picture in the same turn.
      handler.item$.next(item(n, change < covers.length ? null : coverUri(n)));
      // The microtask queued for the new track has not run yet, so the default picture replaces
      // the artwork announced a moment ago. This makes the first of the two writes.
      w.session.holdArtwork(DEFAULT_URI, ICON);
      handler.item$.next(item(n, DEFAULT_URI));
      await turn();
      mostLive = Math.max(mostLive, w.live.size);
      // The cover, as read from the tag, then the length the player learns.
      w.session.holdArtwork(coverUri(n), new Uint8Array(covers[n] ?? []));
      // The track already shows, so its new picture is written at once: the second write.
      handler.item$.next(item(n, coverUri(n)));
      await turn();
      // A new length alone moves the position and must not write the metadata a third time.
      handler.item$.next(item(n, coverUri(n), 60_000));
      await turn();
      mostLive = Math.max(mostLive, w.live.size);
      setsPerChange.push(w.metadataSets.length - from);
    }
    expect(new Set(setsPerChange)).toEqual(new Set([2]));
    expect(mostLive).toBe(2);
    // The default picture, shown at every change, has one URL and one copy of its bytes.
    expect([...w.blobs.values()].filter((blob) => blob.type === "image/png")).toHaveLength(1);
    // One URL for the default picture and 300 for covers: a cover that returns ten changes later
    // gets a new one.
    expect(w.created).toBe(301);
    expect(w.reported).toEqual([]);
  });

  it("revokes a replaced URL once a third picture shows, or a second after it left; and after close", async () => {
    vi.useFakeTimers();
    const w = setUp();
    const handler = await w.session.init(() => recordingHandler("list"), settings);
    const show = async (n: number, uri: string, bytes?: Uint8Array) => {
      if (bytes !== undefined) w.session.holdArtwork(uri, bytes);
      handler.item$.next(item(n, uri));
      await turn();
    };
    await show(1, DEFAULT_URI, ICON);
    await show(1, coverUri(1), jpegWith([1]));
    // The same bytes again, as a cached cover the tag agrees with: nothing changes.
    await show(1, coverUri(1), jpegWith([1]));
    // The default picture comes back under its URL.
    await show(2, DEFAULT_URI, ICON);
    await show(2, coverUri(2), jpegWith([2]));
    // Pictures show in the order 1, 2, 1, 3. When blob:3 appears, blob:1 has just been replaced
    // and gets its grace period, while blob:2 left earlier and goes at once.
    expect(w.log).toEqual([
      "create blob:1",
      "metadata Track 1 blob:1",
      "create blob:2",
      "metadata Track 1 blob:2",
      "metadata Track 2 blob:1",
      "create blob:3",
      "metadata Track 2 blob:3",
      "revoke blob:2",
    ]);
    // The fake clock has stood still so far, so the grace period of blob:1 is counted from here.
    vi.advanceTimersByTime(REPLACED_URL_GRACE_MS - 1);
    expect([...w.live]).toEqual(["blob:1", "blob:3"]);
    vi.advanceTimersByTime(1);
    expect([...w.live]).toEqual(["blob:3"]);
    // A web address needs no object URL, so blob:3 is now the replaced one and waits out its grace
    // period even across close.
    await show(2, "https://covers.example/a.jpg");
    w.session.close();
    vi.advanceTimersByTime(REPLACED_URL_GRACE_MS);
    expect(w.log.slice(-3)).toEqual([
      "metadata Track 2 https://covers.example/a.jpg",
      "metadata none ",
      "revoke blob:3",
    ]);
    expect(w.live.size).toBe(0);
  });

  it("a metadata the browser refuses is reported, its URL revoked, and what showed stays", async () => {
    const w = setUp({ refuseTitle: "Track 2" });
    const handler = await w.session.init(() => recordingHandler("list"), settings);
    w.session.holdArtwork(coverUri(1), jpegWith([1]));
    handler.item$.next(item(1, coverUri(1)));
    await turn();
    w.session.holdArtwork(coverUri(2), jpegWith([2]));
    handler.item$.next(item(2, coverUri(2)));
    await turn();
    // The URL for track 2 is made before the metadata is built, so the refusal has to give it
    // back; blob:1 still shows and stays live.
    expect(w.log).toEqual([
      "create blob:1",
      "metadata Track 1 blob:1",
      "create blob:2",
      "revoke blob:2",
    ]);
    expect(w.reported).toEqual([new TypeError("refused")]);
    expect([...w.live]).toEqual(["blob:1"]);
  });

  it("reads a picture nobody handed over from its file once; one it cannot read is reported once", async () => {
    // With just these two faked, queueMicrotask stays real and turn still works.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const w = setUp();
    await w.files.temporary.writeFile("imageTrack 1.jpg", jpegWith([1]));
    let reads = 0;
    // Bound before the method is replaced, or the counting version would call itself.
    const readFile = w.files.readFile.bind(w.files);
    w.files.readFile = (path) => {
      reads++;
      return readFile(path);
    };
    const handler = await w.session.init(() => recordingHandler("list"), settings);
    handler.item$.next(item(1, coverUri(1), 1000));
    await turn();
    handler.item$.next(item(1, coverUri(1), 2000));
    await turn();
    expect(reads).toBe(1);
    // The first item waits for its file and the second finds the picture held, so one write covers
    // both.
    expect(w.metadataSets.map((set) => set?.artwork?.[0]?.type)).toEqual(["image/jpeg"]);

    // No such file was written: the read fails, and the track shows with an empty artwork list.
    handler.item$.next(item(2, coverUri(2), 1000));
    await turn();
    // The same address as the failed one, so it is not tried again; the total stays at one read
    // for each track.
    handler.item$.next(item(2, coverUri(2), 2000));
    await turn();
    expect(w.metadataSets.at(-1)).toMatchObject({ title: "Track 2", artwork: [] });
    expect(w.reported).toHaveLength(1);
    expect(reads).toBe(2);
    vi.advanceTimersByTime(REPLACED_URL_GRACE_MS);
    expect(w.live.size).toBe(0);
  });
});
