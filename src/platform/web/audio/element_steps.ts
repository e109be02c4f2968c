import {
  failLoad,
  loadEntry,
  nextIndex,
  ownLoad,
  startElement,
  type Effects,
  type ReducerEnv,
} from "./load_steps";
import { mediaErrNetwork, playerErrorOf } from "./media_error";
import type { ElementFact, ElementEventName, Moment } from "./player_facts";
import { isLoaded, type PlayerSnapshot } from "./player_snapshot";
import { processingStateAfter, type MediaStateEvent } from "./processing_state";

/**
 * The snapshot after something happened at the element. Events come only while the element holds
 * the current entry; the browser drops the queued events of a source when it gets a new one.
 */
export function afterElementFact<T>(
  s: PlayerSnapshot<T>,
  fact: ElementFact,
  m: Moment,
  env: ReducerEnv,
  fx: Effects,
): PlayerSnapshot<T> {
  if (!s.attached || s.disposed) return s;
  switch (fact.kind) {
    case "element":
      return afterEvent({ ...s, bufferedPosition: m.element.buffered }, fact.event, m, env, fx);
    case "tick":
      return isLoaded(s) && s.phase === "running" ? sample(s, m) : s;
    case "started":
      // A start that a later pause overtook has nothing to report.
      if (!isLoaded(s) || s.phase !== "starting" || m.element.paused) return s;
      return { ...sample(s, m), phase: "running" };
    case "stalled":
      // The element would wait for ever: its source is let go, and the load counts as failed.
      fx.push({ kind: "unload" });
      return failLoad(
        s,
        playerErrorOf(
          { code: mediaErrNetwork, message: `no data came for ${fact.quietMs} ms` },
          s.index,
        ),
        s.pending ?? ownLoad,
        fx,
      );
    case "refused":
      if (s.phase !== "starting") return s;
      for (const call of s.playCalls) fx.push({ kind: "fail", call, error: fact.error });
      return { ...s, playing: false, phase: "paused", playCalls: [] };
  }
}

function sample<T>(s: PlayerSnapshot<T>, m: Moment): PlayerSnapshot<T> {
  return { ...s, position: m.element.position, positionAt: m.at };
}

function afterEvent<T>(
  s: PlayerSnapshot<T>,
  event: ElementEventName,
  m: Moment,
  env: ReducerEnv,
  fx: Effects,
): PlayerSnapshot<T> {
  switch (event) {
    case "loadedmetadata":
      return metadataLoaded(s, m, fx);
    case "durationchange":
      // Before the metadata the element may still describe the previous source.
      return s.pending === null ? { ...s, duration: m.element.duration } : s;
    case "progress":
      return s;
    case "pause":
      return pausedByElement(s, m);
    case "ended":
      return ended(s, m, env, fx);
    case "error":
      return failLoad(s, playerErrorOf(m.element.error, s.index), s.pending ?? ownLoad, fx);
    default:
      return stateEvent(s, event, m);
  }
}

function stateEvent<T>(s: PlayerSnapshot<T>, event: MediaStateEvent, m: Moment): PlayerSnapshot<T> {
  const next = {
    ...s,
    processingState: processingStateAfter(event, m.element.readyState, s.processingState),
  };
  if (!isLoaded(s) || (event !== "playing" && event !== "seeked")) return next;
  const sampled = sample(next, m);
  const started = event === "playing" && s.phase === "starting" && !m.element.paused;
  return started ? { ...sampled, phase: "running" } : sampled;
}

function metadataLoaded<T>(s: PlayerSnapshot<T>, m: Moment, fx: Effects): PlayerSnapshot<T> {
  const { duration } = m.element;
  const { pending } = s;
  if (pending === null) return { ...s, duration };
  const position = duration === null ? pending.position : Math.min(pending.position, duration);
  if (position > 0) fx.push({ kind: "seek", position });
  if (pending.call !== null) fx.push({ kind: "answer", call: pending.call, value: duration });
  const loaded: PlayerSnapshot<T> = {
    ...s,
    pending: null,
    duration,
    position,
    positionAt: m.at,
  };
  return loaded.playing ? startElement(loaded, fx) : loaded;
}

/**
 * Only a pause the player did not ask for turns playing off (headphones unplugged, another tab
 * taking audio focus). Our own pause and a new source (the binding pauses the element before it
 * changes the source, and the phase is "paused" until the load ends) pause the element too, and
 * so does the natural end: Chromium pauses before "ended", with `ended` already true.
 */
function pausedByElement<T>(s: PlayerSnapshot<T>, m: Moment): PlayerSnapshot<T> {
  const { paused, ended } = m.element;
  if (s.phase === "paused" || !paused || ended) return s;
  return { ...sample(s, m), playing: false, phase: "paused" };
}

function ended<T>(
  s: PlayerSnapshot<T>,
  m: Moment,
  env: ReducerEnv,
  fx: Effects,
): PlayerSnapshot<T> {
  if (s.pending !== null || s.index === null) return s;
  const atEnd: PlayerSnapshot<T> = { ...sample(s, m), phase: "paused" };
  const next =
    s.loopMode === "one" ? s.index : nextIndex(s.index, s.sources.length, s.loopMode === "all");
  if (next === null) return { ...atEnd, processingState: "completed", playing: false };
  if (next !== s.index) return loadEntry(atEnd, next, 0, ownLoad, env, fx);
  // The same track again (loop one; loop all over one track): no new load.
  fx.push({ kind: "seek", position: 0 });
  const again: PlayerSnapshot<T> = { ...atEnd, position: 0 };
  return again.playing ? startElement(again, fx) : again;
}
