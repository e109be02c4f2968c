/*
 * Checks how a track's cover reaches the notification, the screen and the cache file, and in which
 * order. The first group runs followCovers with a real CoverImageRepository over in-memory ports:
 * a test publishes a track on mediaItem, answers its tag read by hand, then compares the view, the
 * artwork URI and one shared event log. The other two groups play lists through world() and look
 * at the cubit's states, the stored files and the session's metadata sets. The work runs in
 * promise chains, so a test settles between acting and checking; where it does not, what happens
 * within one turn matters.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { InMemoryAssetStore } from "../../../test/support/in_memory_asset_store";
import { InMemoryFileStorage } from "../../../test/support/in_memory_file_storage";
import { InMemoryMediaSession } from "../../../test/support/in_memory_media_session";
import { jpegWith } from "../../../test/support/test_pictures";
import {
  A,
  B,
  ICON as WORLD_ICON,
  pictureOf,
  settle as settleWorld,
  statuses,
  world,
  type World,
} from "../../../test/support/player_world";
import {
  defaultPlaybackState,
  type AudioProcessingState,
  type PlaybackState,
} from "../../platform/ports/media_session";
import {
  AudioAssetUnreadableError,
  type TagReaderWorker,
} from "../../platform/ports/tag_reader_worker";
import { TrackItem } from "../models/track_item";
import { ActivePlayerStatus } from "../models/active_player_status";
import { DEFAULT_COVER_ASSET_KEY } from "./cover_file_name";
import { CoverImageRepository } from "./cover_image_repository";
import { followCovers } from "./cover_pipeline";
import { noCover, type CoverView } from "./cover_view";

/**
 * PICTURE and CACHED must differ in content, since the tests tell the tag's picture from the
 * cached one by bytes alone. Both have to pass isImage, or the repository would turn them into
 * null.
 */
const PICTURE = jpegWith([1]);
const CACHED = jpegWith([2]);
/**
 * Served as the default asset, whose bytes the repository hands on without the isImage check that
 * tag and cache pictures go through.
 */
const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const DEFAULT_URI = "file:////temporary/music.png";
/**
 * Puts the title in unchanged, so it fits titles without a slash; "AC/DC" is stored under a name
 * with another character in its place.
 */
const coverUri = (title: string) => `file:////temporary/image${title}.jpg`;

const track = (n: number, title = `Track ${n}`) =>
  new TrackItem({ id: `asset:///downloaded_assets/${n}.mp3`, title, artist: "Artist" });

/** A promise and the functions that settle it. */
function deferred<T>() {
  // Placeholders that let the compiler see both variables as assigned. The Promise constructor
  // runs its callback at once, so the real functions are in place before the object is returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A tag reader whose every read waits until the test answers it. */
class HeldTagReader implements TagReaderWorker {
  /**
   * Keyed by asset key. Reading a track again replaces its entry, so answer() settles the latest
   * read and an earlier one still open under that key can no longer be answered.
   */
  readonly reads = new Map<string, ReturnType<typeof deferred<Uint8Array>>>();
  extractFirstPictureOfAsset(key: string): Promise<Uint8Array> {
    const read = deferred<Uint8Array>();
    this.reads.set(key, read);
    return read.promise;
  }
  answer(n: number, picture: Uint8Array | Error): void {
    const read = this.reads.get(`downloaded_assets/${n}.mp3`);
    // Without this, answering a read that never began would do nothing, and a test expecting no
    // change could pass for the wrong reason.
    if (read === undefined) throw new Error(`track ${n} was not read`);
    // The kind of error matters to the repository: AudioAssetUnreadableError is thrown on to the
    // caller, while any other error counts as "no picture" and becomes null.
    if (picture instanceof Error) read.reject(picture);
    else read.resolve(picture);
  }
}

/**
 * A setImmediate callback runs after the promise callbacks already queued, so one pass carries a
 * chain as far as it can go without another timer or immediate. Six passes cover chains that hop
 * through several such turns. A deferred that nobody has resolved stays pending however long this
 * waits.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/**
 * Builds one start of the app's cover handling. "ready" lets covers reach the screen at once,
 * while "loading" holds them back; passing the files of an earlier call plays a later start on the
 * same device.
 */
function setUp({
  defaultPicture,
  processingState = "ready",
  files = new InMemoryFileStorage(),
}: {
  defaultPicture?: Promise<Uint8Array>;
  processingState?: AudioProcessingState;
  /** The device's storage, kept from an earlier start. */
  files?: InMemoryFileStorage;
} = {}) {
  const assets = new InMemoryAssetStore({ [DEFAULT_COVER_ASSET_KEY]: ICON });
  // Has to be swapped in before the repository is made, because its constructor already asks for
  // the default picture and keeps that promise. Other keys still go to the real store.
  if (defaultPicture !== undefined) {
    const load = assets.load.bind(assets);
    assets.load = (key) => (key === DEFAULT_COVER_ASSET_KEY ? defaultPicture : load(key));
  }
  const tagReader = new HeldTagReader();
  const mediaSession = new InMemoryMediaSession();
  const repository = new CoverImageRepository({ assets, files, tagReader, mediaSession });
  const mediaItem = new BehaviorSubject<TrackItem | null>(null);
  const playbackState = new BehaviorSubject<PlaybackState>({
    ...defaultPlaybackState,
    processingState,
  });
  /** In order: what the notification and the screen were given, and each file written. */
  const events: string[] = [];
  let artUri: string | null = null;
  const handler = {
    mediaItem,
    playbackState,
    setArtwork: async (uri: string) => {
      artUri = uri;
      // Looked up at the moment of the call, so a URI announced before its bytes were handed to
      // the media session is logged with "(no bytes)" and breaks the expected order.
      const held = mediaSession.heldArtwork.get(uri);
      events.push(`notification ${uri} ${held === undefined ? "(no bytes)" : held.join(",")}`);
    },
  };
  let view: CoverView = noCover;
  const publish = (update: (previous: CoverView) => CoverView) => {
    view = update(view);
    // Only a shown cover is logged. Changes to imageLoading or imageError leave no event, so tests
    // look for those through view().
    if (view.status === ActivePlayerStatus.imageChanged) {
      events.push(`screen ${view.bytes?.join(",")}`);
    }
  };
  // Keeps the original, bound to its directory, for the wrapper below. The repository looks
  // writeFile up on the directory at each write, so replacing it after the repository was built
  // still takes effect.
  const writeFile = files.temporary.writeFile.bind(files.temporary);
  files.temporary.writeFile = async (name, bytes) => {
    // The event follows the finished write, so a write that is held back or fails leaves no "file"
    // line.
    await writeFile(name, bytes);
    events.push(`file ${name}`);
  };
  const reported: string[] = [];
  // Errors are kept as text with their step, for example "reading the cover:
  // AudioAssetUnreadableError: offline", so one comparison checks both the cause and where it
  // arose.
  const following = followCovers(handler, repository, publish, (error, step) =>
    reported.push(`${step}: ${String(error)}`),
  );
  return {
    following,
    files,
    tagReader,
    mediaSession,
    mediaItem,
    playbackState,
    events,
    reported,
    // Functions rather than plain properties, because both variables are reassigned later; a
    // property would keep the value from the time setUp returned.
    view: () => view,
    artUri: () => artUri,
  };
}

/** Track 1 published on a later start: its cache file holds CACHED, its tag is being read. */
async function startedWithCachedCover() {
  const w = setUp();
  await w.files.temporary.writeFile("imageTrack 1.jpg", CACHED);
  // Seeding the cache went through the wrapped writeFile and logged "file imageTrack 1.jpg".
  // Emptying the array in place drops that entry while the closures go on pushing to the same
  // array.
  w.events.length = 0;
  w.mediaItem.next(track(1));
  await settle();
  return w;
}

describe("following the covers of the playing track", () => {
  it("reads the tag as soon as the track is published, while the default picture shows", async () => {
    const w = setUp();
    w.mediaItem.next(track(1));
    await settle();
    expect([...w.tagReader.reads.keys()]).toEqual(["downloaded_assets/1.mp3"]);
    // The cache is empty on this first start, so nothing can stand in for the cover until the tag
    // answers.
    expect(w.view().status).toBe(ActivePlayerStatus.imageLoading);
    expect(w.artUri()).toBe(DEFAULT_URI);
    w.tagReader.answer(1, PICTURE);
    await settle();
    expect(w.view()).toEqual({
      trackId: track(1).id,
      status: ActivePlayerStatus.imageChanged,
      bytes: PICTURE,
    });
    expect(w.artUri()).toBe(coverUri("Track 1"));
  });

  it("gives the notification, then the screen, the same bytes before the cache file is written", async () => {
    const w = setUp();
    const writes = deferred<undefined>();
    w.mediaItem.next(track(1));
    await settle();
    // Closed only after the default picture's file is through. Writes run one after another, so a
    // gate set earlier would hold "music.png" and leave the cover queued behind it.
    w.files.temporary.writeGate = writes.promise;
    w.events.length = 0;
    w.tagReader.answer(1, PICTURE);
    await settle();
    expect(w.events).toEqual([
      `notification ${coverUri("Track 1")} ${PICTURE.join(",")}`,
      `screen ${PICTURE.join(",")}`,
    ]);
    // Compares identity, not content: the repository copies the tag's picture once, and that one
    // array serves both the session and the screen.
    expect(w.mediaSession.heldArtwork.get(coverUri("Track 1"))).toBe(w.view().bytes);
    expect(w.files.allFiles().has("/temporary/imageTrack 1.jpg")).toBe(false);
    writes.resolve(undefined);
    await settle();
    expect(w.events.at(-1)).toBe("file imageTrack 1.jpg");
    expect(w.files.allFiles().get("/temporary/imageTrack 1.jpg")).toEqual(PICTURE);
  });

  it("shows the cover on the notification while the track loads, on the screen once it plays", async () => {
    const w = setUp({ processingState: "loading" });
    w.mediaItem.next(track(1));
    await settle();
    w.tagReader.answer(1, PICTURE);
    await settle();
    expect(w.artUri()).toBe(coverUri("Track 1"));
    expect(w.view()).toEqual(noCover);
    // Buffering is not yet playing: the screen must go on waiting, and only "ready" lets the cover
    // through.
    w.playbackState.next({ ...defaultPlaybackState, processingState: "buffering" });
    await settle();
    expect(w.view()).toEqual(noCover);
    w.playbackState.next({ ...defaultPlaybackState, processingState: "ready" });
    await settle();
    expect(w.view()).toEqual({
      trackId: track(1).id,
      status: ActivePlayerStatus.imageChanged,
      bytes: PICTURE,
    });
  });

  it("a change reads its tag and shows its cover on the notification while the screen still waits for an earlier step", async () => {
    const w = setUp({ processingState: "loading" });
    w.mediaItem.next(track(1));
    await settle();
    w.tagReader.answer(1, PICTURE);
    await settle();
    // Track 1's screen waits for a sound that never comes: the person skips on.
    w.mediaItem.next(track(2));
    // No settle before these checks: the read of track 2 and the default picture must both be
    // under way in the turn that published it. That works because by now the default bytes and the
    // directory are known, so the repository announces without waiting for a promise.
    expect([...w.tagReader.reads.keys()]).toEqual([
      "downloaded_assets/1.mp3",
      "downloaded_assets/2.mp3",
    ]);
    expect(w.artUri()).toBe(DEFAULT_URI);
    // CACHED serves here merely as a second picture that differs from track 1's; no cache file was
    // seeded.
    w.tagReader.answer(2, CACHED);
    await settle();
    expect(w.artUri()).toBe(coverUri("Track 2"));
    expect(w.view()).toEqual(noCover);
    // Once the sound is under way the screen goes through each step in turn.
    w.playbackState.next({ ...defaultPlaybackState, processingState: "ready" });
    await settle();
    // Both covers appear although track 1 was left long ago: its step is held back, not dropped,
    // and runs to its end before track 2's.
    expect(w.events.filter((event) => event.startsWith("screen"))).toEqual([
      `screen ${PICTURE.join(",")}`,
      `screen ${CACHED.join(",")}`,
    ]);
    expect(w.view()).toEqual({
      trackId: track(2).id,
      status: ActivePlayerStatus.imageChanged,
      bytes: CACHED,
    });
  });

  it("a later start shows the cover its cache file holds while the tag is still being read", async () => {
    const w = await startedWithCachedCover();
    expect(w.view()).toMatchObject({ status: ActivePlayerStatus.imageChanged, bytes: CACHED });
    expect(w.artUri()).toBe(coverUri("Track 1"));
    expect(w.mediaSession.heldArtwork.get(coverUri("Track 1"))).toEqual(CACHED);
    // The tag agrees: nothing more to show, and the cache file is not written again.
    w.tagReader.answer(1, new Uint8Array(CACHED));
    await settle();
    // The default picture's own file write is left out, but a rewrite of "imageTrack 1.jpg" would
    // still show up here and fail the test.
    expect(w.events.filter((event) => event !== "file music.png")).toEqual([
      `notification ${DEFAULT_URI} ${ICON.join(",")}`,
      `notification ${coverUri("Track 1")} ${CACHED.join(",")}`,
      `screen ${CACHED.join(",")}`,
    ]);
  });

  it("a cached cover the tag no longer holds gives way to the tag's picture, which is cached", async () => {
    const w = await startedWithCachedCover();
    w.tagReader.answer(1, PICTURE);
    await settle();
    expect(w.view().bytes).toEqual(PICTURE);
    // The URI depends on the title alone, so the new picture has the same URI as the cached one;
    // the bytes held under it must be replaced as well.
    expect(w.mediaSession.heldArtwork.get(coverUri("Track 1"))).toEqual(PICTURE);
    expect(w.files.allFiles().get("/temporary/imageTrack 1.jpg")).toEqual(PICTURE);
  });

  it("a cached cover whose tag now has no picture gives way to the default picture", async () => {
    const w = await startedWithCachedCover();
    // A plain error reads as a definite "no picture", which overrules the cache, unlike the
    // unreadable file in the next test.
    w.tagReader.answer(1, new Error("NoPictureError: the tag holds no picture"));
    await settle();
    expect(w.view().status).toBe(ActivePlayerStatus.imageError);
    expect(w.artUri()).toBe(DEFAULT_URI);
  });

  it("a cached cover stays when the audio file cannot be read, and the failure is reported", async () => {
    const w = await startedWithCachedCover();
    // This error says nothing about what the tag holds, so it is no ground for taking the cached
    // cover away.
    w.tagReader.answer(1, new AudioAssetUnreadableError("offline"));
    await settle();
    expect(w.view()).toMatchObject({ status: ActivePlayerStatus.imageChanged, bytes: CACHED });
    expect(w.artUri()).toBe(coverUri("Track 1"));
    expect(w.reported).toEqual(["reading the cover: AudioAssetUnreadableError: offline"]);
  });

  it("a tag that cannot be read, even before the cache answers, leaves the cached cover", async () => {
    const w = setUp();
    await w.files.temporary.writeFile("imageTrack 1.jpg", CACHED);
    // Holds the cache read open so that the tag's failure arrives first. The failure must not end
    // the step before the cache has had its chance to answer.
    const cacheRead = deferred<undefined>();
    const readFile = w.files.temporary.readFile.bind(w.files.temporary);
    w.files.temporary.readFile = async (name) => {
      await cacheRead.promise;
      return readFile(name);
    };
    w.mediaItem.next(track(1));
    await settle();
    w.tagReader.answer(1, new AudioAssetUnreadableError("offline"));
    await settle();
    cacheRead.resolve(undefined);
    await settle();
    expect(w.view()).toMatchObject({ status: ActivePlayerStatus.imageChanged, bytes: CACHED });
    expect(w.artUri()).toBe(coverUri("Track 1"));
  });

  it("a default picture that loads after the cover never replaces it", async () => {
    const icon = deferred<Uint8Array>();
    // With the icon still pending, the repository has no bytes to announce, and its announcement
    // of the default picture hangs on this promise until after the cover is shown.
    const w = setUp({ defaultPicture: icon.promise });
    w.mediaItem.next(track(1));
    await settle();
    w.tagReader.answer(1, PICTURE);
    await settle();
    icon.resolve(ICON);
    await settle();
    expect(w.artUri()).toBe(coverUri("Track 1"));
  });

  it("a cover read after its track was left is not put on the next track", async () => {
    const w = setUp();
    w.mediaItem.next(track(1));
    await settle();
    w.mediaItem.next(track(2));
    // Answered in the same turn as the change to track 2, so the late picture meets a step that
    // has only just been left.
    w.tagReader.answer(1, PICTURE);
    await settle();
    // Only notification lines contain the full URI. A "file imageTrack 1.jpg" line does not match,
    // so this does not forbid caching the late cover.
    expect(w.events.filter((event) => event.includes(coverUri("Track 1")))).toEqual([]);
    w.tagReader.answer(2, CACHED);
    await settle();
    expect(w.artUri()).toBe(coverUri("Track 2"));
    expect(w.view()).toMatchObject({ trackId: track(2).id, bytes: CACHED });
  });

  it("a cover read after another list took over shows nowhere; its file is still written", async () => {
    const w = setUp();
    w.mediaItem.next(track(1));
    await settle();
    const shown = w.view();
    w.following.unsubscribe();
    w.events.length = 0;
    w.tagReader.answer(1, PICTURE);
    await settle();
    // An identity check: even publishing an equal view after unsubscribing would fail it.
    expect(w.view()).toBe(shown);
    expect(w.artUri()).toBe(DEFAULT_URI);
    expect(w.events).toEqual(["file imageTrack 1.jpg"]);
  });

  it("a cache file that cannot be written is reported; the cover is shown all the same", async () => {
    const w = setUp();
    w.files.temporary.writeFailure = new Error("storage refused");
    w.mediaItem.next(track(1));
    await settle();
    w.tagReader.answer(1, PICTURE);
    await settle();
    expect(w.view().status).toBe(ActivePlayerStatus.imageChanged);
    expect(w.artUri()).toBe(coverUri("Track 1"));
    // Two reports show that one failed write does not block the next. The repository's queue
    // swallows the failure for the write that follows, while the promise returned for each file
    // still rejects.
    expect(w.reported).toEqual([
      "writing the default cover: Error: storage refused",
      "writing the cover file: Error: storage refused",
    ]);
  });

  it("keeps one cache file per track ever played and the default picture, over replays and starts", async () => {
    const files = new InMemoryFileStorage();
    // Answers with a picture made from the track's number, so replays give the same bytes and a
    // file's content tells which track wrote it.
    const play = async (w: ReturnType<typeof setUp>, n: number, title?: string) => {
      w.mediaItem.next(track(n, title));
      await settle();
      w.tagReader.answer(n, jpegWith([n]));
      await settle();
    };
    const first = setUp({ files });
    // Three rounds of four tracks are twelve plays but four cover files. "AC/DC" is among them
    // because a slash in a file name would otherwise point into another directory.
    for (let round = 0; round < 3; round++) {
      for (const n of [1, 2, 3]) await play(first, n);
      await play(first, 4, "AC/DC");
    }
    // A new repository and pipeline over the same storage. Tracks 3, 2 and 1 find their files
    // there and track 5 adds one, which makes five covers and "music.png".
    const later = setUp({ files });
    for (const n of [3, 2, 1, 5]) await play(later, n);
    expect([...files.temporary.files.keys()].sort()).toEqual([
      "imageAC\u2215DC.jpg",
      "imageTrack 1.jpg",
      "imageTrack 2.jpg",
      "imageTrack 3.jpg",
      "imageTrack 5.jpg",
      "music.png",
    ]);
    expect(files.temporary.files.get("imageTrack 1.jpg")).toEqual(jpegWith([1]));
    expect(first.reported).toEqual([]);
    expect(later.reported).toEqual([]);
  });
});

describe("the covers of the playing list, through the engine and its screens", () => {
  it("an asset track's picture is shown, cached under its title and given to the notification", async () => {
    const w = world();
    const { cubit, states } = await w.open(A, w.listOf(A, ["Sorvela 3"]));
    await w.play(cubit, A);
    // Pictures are told apart by list and position, so "/0" is the first track of list A, whatever
    // its title.
    const picture = pictureOf(`${A}/0`);
    expect(statuses(states)).toEqual([
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageChanged,
    ]);
    expect(cubit.state.coverImage).toEqual(picture);
    expect(w.files.allFiles().get("/temporary/imageSorvela 3.jpg")).toEqual(picture);
    expect(w.session.shownItem?.artUri).toBe("file:////temporary/imageSorvela 3.jpg");
  });

  it("a track with an ID3v1 tag only gets imageError and the notification keeps the default", async () => {
    const w = world();
    const { cubit, states } = await w.open(A, w.listOf(A, [{ title: "Old", kind: "id3v1" }]));
    await w.play(cubit, A);
    // The track passes through imageLoading because its tag has to be read before it is known to
    // hold no picture.
    expect(statuses(states)).toEqual([
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageError,
    ]);
    expect(cubit.state.coverImage).toBeNull();
    expect(w.files.allFiles().get("/temporary/music.png")).toEqual(WORLD_ICON);
    expect(w.session.shownItem?.artUri).toBe("file:////temporary/music.png");
  });

  it("a network track gets imageError at once: no tag is read and the step writes nothing", async () => {
    const w = world();
    const { cubit, states } = await w.open(A, w.listOf(A, [{ title: "Far", kind: "network" }]));
    await w.play(cubit, A);
    // No imageLoading comes first, in contrast to the asset track above whose tag holds no
    // picture.
    expect(statuses(states)).toEqual([ActivePlayerStatus.imageError]);
    expect(w.tagReader.requests).toBe(0);
    // Only the default picture the start of playback announces.
    expect(w.files.temporary.writes).toEqual(["music.png"]);
  });

  it("two tracks with the same title share one cover file, the later picture winning", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["Same", "Same"]));
    await w.play(cubit, A);
    await cubit.nextTrackAction()?.();
    await settleWorld();
    // Both pictures go to "imageSame.jpg", and since the repository queues its writes in order,
    // the second track's picture is the one that stays.
    expect(w.files.temporary.writes.filter((name) => name === "imageSame.jpg")).toHaveLength(2);
    expect(w.files.allFiles().get("/temporary/imageSame.jpg")).toEqual(pictureOf(`${A}/1`));
    expect(cubit.state.coverImage).toEqual(pictureOf(`${A}/1`));
  });

  it("a copy of the current track with a new cover or duration starts no new step", async () => {
    const w = world();
    const { cubit, states } = await w.open(A, w.listOf(A, ["One"]));
    await w.play(cubit, A);
    // Counted after the first step is done, so that any tag read or asset load caused by the two
    // actions below shows as a difference.
    const reads = w.tagReader.requests;
    const loads = w.assets.loads.length;
    await w.handler().customAction("updateTrackDuration", { duration: 1234 });
    await w.handler().customAction("loadBackgroundImage", { path: "file:////temporary/other.jpg" });
    await settleWorld();
    expect(w.session.shownItem).toMatchObject({
      duration: 1234,
      artUri: "file:////temporary/other.jpg",
    });
    expect([w.tagReader.requests, w.assets.loads.length]).toEqual([reads, loads]);
    expect(statuses(states)).toEqual([
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageChanged,
    ]);
  });

  it("quick track changes get one whole step each, in order, the last track's picture winning", async () => {
    const w = world();
    const { cubit, states } = await w.open(A, w.listOf(A, ["One", "Two", "Three"]));
    await cubit.playPressed(A, cubit.state.inactiveQueue);
    // Neither skip is awaited, so the changes follow each other without a pause for the covers.
    void w.handler().skipToNext();
    void w.handler().skipToNext();
    await settleWorld();
    const { imageLoading, imageChanged } = ActivePlayerStatus;
    expect(statuses(states)).toEqual([
      imageLoading,
      imageChanged,
      imageLoading,
      imageChanged,
      imageLoading,
      imageChanged,
    ]);
    // One read per track: a read begun ahead of its step has to be used by that step, as repeating
    // it would bring the count above three.
    expect(w.tagReader.requests).toBe(3);
    expect(cubit.state.coverImage).toEqual(pictureOf(`${A}/2`));
  });

  it("a track whose audio file is missing ends with no cover and is reported; the next track is served", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, [{ title: "Gone", kind: "missing" }, "Here"]));
    await w.play(cubit, A);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    // A missing file is reported, because the repository throws this error on instead of turning
    // it into null as it does for a tag without a picture.
    expect(w.errorReporting.captured.map((c) => [String(c.error), c.hint])).toEqual([
      [
        'AudioAssetUnreadableError: Error: Unable to load asset: "downloaded_assets/audio_a/0.mp3".',
        { exception: "Error when reading the cover" },
      ],
    ]);
    await cubit.nextTrackAction()?.();
    await settleWorld();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(cubit.state.coverImage).toEqual(pictureOf(`${A}/1`));
  });

  it("a cover still being read when another list takes over stays off that list's screen and notification", async () => {
    const w = world();
    const a = await w.open(A, w.listOf(A, ["A1"]));
    const b = await w.open(B, w.listOf(B, ["B1"]));
    const read = w.tagReader.extractFirstPictureOfAsset.bind(w.tagReader);
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    w.tagReader.extractFirstPictureOfAsset = async (key) => {
      // Holds back only keys that contain list A's name, such as
      // "downloaded_assets/audio_a/0.mp3"; list B's reads go straight through.
      if (key.includes(A)) await released;
      return read(key);
    };
    await w.play(a.cubit, A);
    expect(a.cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageLoading);

    await w.play(b.cubit, B);
    // List A's picture arrives only now, with list B already playing, and must change neither B's
    // screen nor its notification.
    release();
    await settleWorld();
    expect(b.cubit.state).toMatchObject({
      activePlayerStatus: ActivePlayerStatus.imageChanged,
      coverImage: pictureOf(`${B}/0`),
    });
    expect(w.engine.cover.trackId).toBe(b.cubit.state.currentMediaItem?.id);
    expect(w.session.shownItem?.artUri).toBe("file:////temporary/imageB1.jpg");
    expect(w.session.shownArtwork).toEqual(pictureOf(`${B}/0`));
    expect(w.errorReporting.captured).toEqual([]);
  });
});

describe("the notification's pictures", () => {
  const DEFAULT_URI = "file:////temporary/music.png";
  const coverUri = (title: string) => `file:////temporary/image${title}.jpg`;
  /** What each metadata set of the notification showed: its title and picture. */
  const told = (w: World, from = 0) =>
    w.session.metadataSets.slice(from).map((set) => ({
      title: set?.title ?? null,
      artUri: set?.artUri ?? null,
      artwork: set?.artwork ?? null,
    }));
  const defaultOf = (title: string) => ({ title, artUri: DEFAULT_URI, artwork: WORLD_ICON });

  it("each track change is told twice, the default picture and then the cover, round after round", async () => {
    const w = world();
    const titles = ["One", "Two", "Three", "Four", "Five"];
    const { cubit } = await w.open(A, w.listOf(A, titles));
    await w.play(cubit, A);
    // The first play counts as change 0, so the loop starts at 1 and stops after change 14:
    // fifteen changes, three for each title.
    const changes = [told(w)];
    // Three rounds: from the second on, each track's cache file and its queue copy hold its
    // cover already.
    for (let change = 1; change < 3 * titles.length; change++) {
      // Marks where this change begins, so that told() returns just the metadata sets it caused.
      const from = w.session.metadataSets.length;
      await w.handler().skipToQueueItem(change % titles.length);
      await settleWorld();
      changes.push(told(w, from));
    }
    expect(changes).toEqual(
      changes.map((_, change) => {
        // Change 7, for example, gives 7 % 5 = 2, the track "Three" with the picture "/2".
        const i = change % titles.length;
        const title = titles[i] ?? "";
        return [
          defaultOf(title),
          { title, artUri: coverUri(title), artwork: pictureOf(`${A}/${i}`) },
        ];
      }),
    );
  });

  it.each([
    { kind: "id3v1" as const, what: "a track without a picture" },
    { kind: "network" as const, what: "a network track" },
  ])("$what is told once, with the default picture", async ({ kind }) => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["Pictured", { title: "Plain", kind }]));
    await w.play(cubit, A);
    // Taken after "Pictured" has played, so its default picture and cover do not count towards the
    // plain track.
    const from = w.session.metadataSets.length;
    await w.handler().skipToNext();
    await settleWorld();
    expect(told(w, from)).toEqual([defaultOf("Plain")]);
  });

  it("quick changes never show a track with the picture of another, and end on the last one's", async () => {
    const w = world();
    const titles = ["One", "Two", "Three", "Four"];
    const { cubit } = await w.open(A, w.listOf(A, titles));
    await w.play(cubit, A);
    // None of the five jumps is awaited; the last goes to index 2, which is why "Three" must come
    // out at the end.
    for (const index of [1, 2, 3, 0, 2]) void w.handler().skipToQueueItem(index);
    await settleWorld();
    const sets = told(w);
    for (const set of sets) {
      const index = titles.indexOf(set.title ?? "");
      // In between, a title may appear with the default picture or with its own, but not with a
      // neighbour's.
      expect([WORLD_ICON, pictureOf(`${A}/${index}`)]).toContainEqual(set.artwork);
    }
    expect(sets.at(-1)).toEqual({
      title: "Three",
      artUri: coverUri("Three"),
      artwork: pictureOf(`${A}/2`),
    });
  });

  it("the notification's play after its stop is told the default picture, then the cover", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["A1"]));
    await w.play(cubit, A);
    await w.session.pressStop();
    await settleWorld();
    // Counted after the stop has settled, so whatever the stop itself told the session stays out
    // of the comparison.
    const from = w.session.metadataSets.length;
    await w.session.press("play");
    await settleWorld();
    expect(told(w, from)).toEqual([
      defaultOf("A1"),
      { title: "A1", artUri: coverUri("A1"), artwork: pictureOf(`${A}/0`) },
    ]);
  });

  it("a list that takes over is told the default picture, then its cover, the notification never cleared between", async () => {
    const w = world();
    const a = await w.open(A, w.listOf(A, ["A1"]));
    const b = await w.open(B, w.listOf(B, ["B1"]));
    await w.play(a.cubit, A);
    await w.play(b.cubit, B);
    const from = w.session.metadataSets.length;
    await w.play(a.cubit, A);
    // Clearing the notification would add an entry whose title and picture are null, so a match on
    // exactly these two also proves that no clearing took place.
    expect(told(w, from)).toEqual([
      defaultOf("A1"),
      { title: "A1", artUri: coverUri("A1"), artwork: pictureOf(`${A}/0`) },
    ]);
  });
});
