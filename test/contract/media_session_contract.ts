/*
 * Holds the cases a media session has to pass: what it shows of a handler's track and state, and
 * which handler calls its controls make. A case registers a recording handler through the driver's
 * service, pushes items and states into the handler's subjects, and lets the session settle before
 * it reads what is shown. In the other direction it presses controls and compares the calls the
 * handler wrote down. The order of publishing and settling matters, as changes within one turn may
 * count as one.
 */
import { BehaviorSubject } from "rxjs";
import {
  defaultPlaybackState,
  type MediaItem,
  type MediaSessionHandler,
  type MediaSessionService,
  type PlaybackState,
} from "../../src/platform/ports/media_session";
import { audioMediaSessionSettings } from "../../src/player/handler/media_session_settings";
import { assertEqual, type ContractCase } from "./contract_assert";

/** The controls of the notification, the lock screen and media keys. */
export type SessionControl =
  | "play"
  | "pause"
  | "stop"
  | "nexttrack"
  | "previoustrack"
  | "seekto"
  | "seekforward"
  | "seekbackward";

/** What the notification shows. */
export interface ShownSession {
  readonly title: string | null;
  readonly artist: string | null;
  /**
   * An idle player shows as "none" even when its state says playing, and a completed one as
   * "paused".
   */
  readonly state: "none" | "paused" | "playing";
  /** The length the seek bar shows, in milliseconds; null without one. */
  readonly durationMs: number | null;
}

/** What only a test can do with an implementation. */
export interface MediaSessionDriver {
  readonly service: MediaSessionService;
  /** A press of a control; `seekToMs` for "seekto". */
  press(control: SessionControl, seekToMs?: number): void;
  shown(): ShownSession;
  /** The title of each metadata the notification was told, in order; null when cleared. */
  metadataTitles(): (string | null)[];
  /** Lets the session show what was last published. */
  settle(): Promise<void>;
}

/**
 * The two subjects are the ends a case publishes on; the service sees the same ones as
 * playbackState and mediaItem.
 */
export interface RecordingHandler extends MediaSessionHandler {
  readonly calls: string[];
  readonly state$: BehaviorSubject<PlaybackState>;
  readonly item$: BehaviorSubject<MediaItem | null>;
}

/** A handler that publishes what the case gives it and writes down every routed call. */
export function recordingHandler(name: string): RecordingHandler {
  const state$ = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  const item$ = new BehaviorSubject<MediaItem | null>(null);
  const calls: string[] = [];
  // Makes a handler method that only notes itself. The handler's name goes in front, so that
  // "first.play" and "second.play" can be told apart when two handlers exist.
  const call = (what: string) => async () => {
    calls.push(`${name}.${what}`);
  };
  return {
    calls,
    state$,
    item$,
    playbackState: state$,
    mediaItem: item$,
    queue: new BehaviorSubject<readonly MediaItem[]>([]),
    // A getter, so that it gives the state last published and not the one from when the handler
    // was made.
    get currentPlaybackState() {
      return state$.value;
    },
    play: call("play"),
    pause: call("pause"),
    stop: call("stop"),
    // Keeps the position as well: a seek to 12,500 is noted as "first.seek(12500)", so a wrong
    // unit would show.
    seek: async (position) => {
      calls.push(`${name}.seek(${position})`);
    },
    skipToNext: call("skipToNext"),
    skipToPrevious: call("skipToPrevious"),
    fastForward: call("fastForward"),
    rewind: call("rewind"),
  };
}

const settings = audioMediaSessionSettings("com.example.sorvela");

/**
 * The artist follows from the title, "One" giving "One artist", so a case can tell whose artist is
 * shown. A null duration stands for a length not known.
 */
const track = (title: string, duration: number | null): MediaItem => ({
  id: `asset:///downloaded_assets/${title}.mp3`,
  title,
  album: "",
  artist: `${title} artist`,
  duration,
  artUri: null,
  playable: true,
  displaySubtitle: null,
});

/**
 * The changes come last, so a case can replace "ready" with "idle" or "completed".
 */
const playback = (changes: Partial<PlaybackState>): PlaybackState => ({
  ...defaultPlaybackState,
  processingState: "ready",
  ...changes,
});

/**
 * Each control with the call it has to cause, written as recordingHandler notes it but without the
 * handler's name. The 12500 has to match the position pressed in the routing case.
 */
const everyControl: readonly [SessionControl, string][] = [
  ["play", "play"],
  ["pause", "pause"],
  ["stop", "stop"],
  ["nexttrack", "skipToNext"],
  ["previoustrack", "skipToPrevious"],
  ["seekto", "seek(12500)"],
  // The handler's own ten-second steps, not the browser's offset.
  ["seekforward", "fastForward"],
  ["seekbackward", "rewind"],
];

export const mediaSessionContract: readonly ContractCase<MediaSessionDriver>[] = [
  {
    name: "shows the registered handler's track and playback state",
    async run(d) {
      const handler = await d.service.init(() => recordingHandler("first"), settings);
      handler.item$.next(track("One", 60_000));
      handler.state$.next(playback({ playing: true }));
      await d.settle();
      assertEqual(
        d.shown(),
        { title: "One", artist: "One artist", state: "playing", durationMs: 60_000 },
        "playing",
      );
      const shownStates: ShownSession["state"][] = [];
      // The last two states both say playing, so what is shown has to depend on the processing
      // state too.
      for (const state of [
        playback({ playing: false }),
        playback({ playing: true, processingState: "completed" }),
        playback({ playing: true, processingState: "idle" }),
      ]) {
        handler.state$.next(state);
        // Settles after each state, as otherwise a session that shows only the last one published
        // could miss those before it.
        await d.settle();
        shownStates.push(d.shown().state);
      }
      assertEqual(shownStates, ["paused", "paused", "none"], "paused, completed, idle");
    },
  },
  {
    name: "shows no length while the track has none",
    async run(d) {
      const handler = await d.service.init(() => recordingHandler("first"), settings);
      handler.item$.next(track("One", 60_000));
      handler.state$.next(playback({ playing: true }));
      await d.settle();
      // A track with a length came first, so a seek bar that kept the old 60,000 would be noticed.
      handler.item$.next(track("Two", null));
      await d.settle();
      assertEqual(d.shown().durationMs, null, "length of a track without duration");
      handler.item$.next(track("Two", 30_000));
      await d.settle();
      assertEqual(d.shown().durationMs, 30_000, "length once known");
    },
  },
  {
    name: "tells the notification of another track at the end of the turn, of its picture at once, and not of its length",
    async run(d) {
      const handler = await d.service.init(() => recordingHandler("first"), settings);
      // A track and what is announced with it in the same turn are one change.
      handler.item$.next(track("One", null));
      // The title is the same but the picture is new; the notification is still told only once,
      // after the turn.
      handler.item$.next({ ...track("One", null), artUri: "https://covers.example/one.png" });
      await d.settle();
      assertEqual(d.metadataTitles(), ["One"], "a track and its picture");
      handler.item$.next({ ...track("One", null), artUri: "https://covers.example/two.png" });
      // There is no settle before this check: a new picture for the track already shown has to be
      // passed on within the call to next.
      assertEqual(d.metadataTitles(), ["One", "One"], "the shown track's new picture, at once");
      // The length is the position state's: the metadata stays as it is.
      handler.item$.next({ ...track("One", 70_000), artUri: "https://covers.example/two.png" });
      // Gives a change of metadata the time to appear, so that one told for the new length alone
      // would be counted below.
      await d.settle();
      handler.item$.next(track("Two", 30_000));
      await d.settle();
      assertEqual(d.metadataTitles(), ["One", "One", "Two"], "metadata told");
      assertEqual(d.shown().durationMs, 30_000, "length shown");
    },
  },
  {
    name: "routes every control to the handler",
    async run(d) {
      const handler = await d.service.init(() => recordingHandler("first"), settings);
      handler.item$.next(track("One", 60_000));
      // The position goes with each press, but only "seekto" has a use for it. The state is still
      // the default one, so the routing may not wait for playback.
      for (const [control] of everyControl) d.press(control, 12_500);
      await d.settle();
      assertEqual(
        handler.calls,
        everyControl.map(([, call]) => `first.${call}`),
        "routed calls",
      );
    },
  },
  {
    name: "a new init replaces the handler: only the new one is shown and controlled",
    async run(d) {
      const first = await d.service.init(() => recordingHandler("first"), settings);
      first.item$.next(track("One", 60_000));
      const second = await d.service.init(() => recordingHandler("second"), settings);
      second.item$.next(track("Two", 30_000));
      await d.settle();
      // Published by the replaced handler after the new one took over; a subscription left open
      // would put "Stale" on show.
      first.item$.next(track("Stale", 10_000));
      d.press("play");
      await d.settle();
      assertEqual(d.shown().title, "Two", "shown title");
      assertEqual([first.calls, second.calls], [[], ["second.play"]], "routed calls");
    },
  },
  {
    name: "close drops the handler: nothing is shown and no control reaches it",
    async run(d) {
      const handler = await d.service.init(() => recordingHandler("first"), settings);
      handler.item$.next(track("One", 60_000));
      handler.state$.next(playback({ playing: true }));
      await d.settle();
      d.service.close();
      // Both directions are tried after the close: a new track must not bring the notification
      // back, and no press may be noted.
      handler.item$.next(track("After", 10_000));
      for (const [control] of everyControl) d.press(control, 1_000);
      await d.settle();
      // The track and the playing state were shown before, so these values prove that close
      // cleared them.
      assertEqual(
        d.shown(),
        { title: null, artist: null, state: "none", durationMs: null },
        "shown after close",
      );
      assertEqual(handler.calls, [], "calls after close");
    },
  },
];
