/*
 * Reduces each command of the caller to a new player snapshot without touching the media element:
 * what the element must do, and which calls get an answer or an error, is pushed into the effects
 * list in order. Commands that need a track in the element go through the shared load steps, which
 * leave a pending load behind; playback then starts when the metadata arrives, if `playing` is
 * still set. The moment passed in carries the element's readings, so stop, pause and speed take
 * the position from there once a track is loaded.
 */
import { PlatformError } from "../../ports/audio_player";
import {
  answer,
  detach,
  disposedError,
  isIndexOf,
  loadEntry,
  ownLoad,
  startElement,
  type Effects,
  type ReducerEnv,
} from "./load_steps";
import type { CommandFact, Moment } from "./player_facts";
import { isLoaded, type PlayerSnapshot } from "./player_snapshot";

/** The snapshot after one command of the caller; effects and answers go into `fx`. */
export function afterCommand<T>(
  s: PlayerSnapshot<T>,
  fact: CommandFact<T>,
  m: Moment,
  env: ReducerEnv,
  fx: Effects,
): PlayerSnapshot<T> {
  switch (fact.kind) {
    case "load":
      return load(s, fact, env, fx);
    case "play":
      return play(s, fact.call, env, fx);
    case "pause":
      return pause(s, m, fx);
    case "stop": {
      // Read before detaching, so a later play resumes here; during a load the element's own
      // position says nothing yet, and the target already in the snapshot stands.
      const position = isLoaded(s) ? m.element.position : s.position;
      return { ...detach({ ...s, playing: false }, fx), position, positionAt: m.at };
    }
    case "seek":
      return seek(s, fact, m, env, fx);
    case "speed":
      return { ...s, speed: fact.speed, ...sampled(s, m) };
    case "loop":
      return { ...s, loopMode: fact.mode };
    case "remove":
      return remove(s, fact, env, fx);
    case "dispose":
      // A load still awaited fails with the "disposed" error instead of the "abort" one that stop
      // gives.
      return { ...detach({ ...s, playing: false }, fx, disposedError), disposed: true };
  }
}

/** The element's position now, where the element holds the track. */
function sampled(s: PlayerSnapshot<unknown>, m: Moment) {
  return isLoaded(s) ? { position: m.element.position, positionAt: m.at } : {};
}

function load<T>(
  s: PlayerSnapshot<T>,
  fact: Extract<CommandFact<T>, { kind: "load" }>,
  env: ReducerEnv,
  fx: Effects,
): PlayerSnapshot<T> {
  const listed: PlayerSnapshot<T> = { ...s, sources: fact.sources, entry: s.entry + 1 };
  if (fact.sources.length === 0) {
    fx.push(answer(fact.call));
    return { ...detach(listed, fx), index: null, duration: null, position: 0 };
  }
  // Returns the untouched snapshot, not `listed`: a bad index fails only this call, and the former
  // playlist and track carry on.
  if (!isIndexOf(fact.index, fact.sources)) {
    const error = new PlatformError("invalid-argument", `No source at index ${fact.index}`);
    fx.push({ kind: "fail", call: fact.call, error });
    return s;
  }
  // A failure rejects this caller's own call. Seek and remove set `reports` instead, so their call
  // is answered and the failure goes into the snapshot.
  const owner = { call: fact.call, reports: false };
  return loadEntry(listed, fact.index, fact.position, owner, env, fx);
}

function play<T>(
  s: PlayerSnapshot<T>,
  call: number,
  env: ReducerEnv,
  fx: Effects,
): PlayerSnapshot<T> {
  // Calls pile up here so that a refused start can fail each one of them.
  const wanted: PlayerSnapshot<T> = { ...s, playing: true, playCalls: [...s.playCalls, call] };
  // Without a playlist, or while it loads, the wish waits: the load starts playback.
  if (s.index === null || s.pending !== null) return wanted;
  // Stopped, or the track failed: load it again where it was.
  if (!s.attached) return loadEntry(wanted, s.index, s.position, ownLoad, env, fx);
  return startElement(wanted, fx);
}

function pause<T>(s: PlayerSnapshot<T>, m: Moment, fx: Effects): PlayerSnapshot<T> {
  const unwanted: PlayerSnapshot<T> = { ...s, playing: false };
  // While a load is pending only the wish is cleared, which is enough to keep the loaded track
  // from starting.
  if (!isLoaded(s) || s.phase === "paused") return unwanted;
  fx.push({ kind: "pause" });
  return { ...unwanted, phase: "paused", ...sampled(s, m) };
}

function seek<T>(
  s: PlayerSnapshot<T>,
  fact: Extract<CommandFact<T>, { kind: "seek" }>,
  m: Moment,
  env: ReducerEnv,
  fx: Effects,
): PlayerSnapshot<T> {
  const { index, position } = fact;
  if (!isIndexOf(index, s.sources)) return s;
  if (index !== s.index) {
    // Idle: remember where to start; play loads from there.
    if (!s.attached) return { ...s, index, duration: null, position, positionAt: m.at };
    return loadEntry(s, index, position, { call: fact.call, reports: true }, env, fx);
  }
  // Without a source the position is only noted; during a load it replaces the pending target,
  // which is capped once the duration is known. On a loaded track of 5000 ms, a seek to 9000 goes
  // to 5000.
  if (!s.attached) return { ...s, position, positionAt: m.at };
  if (s.pending !== null) return { ...s, pending: { ...s.pending, position }, position };
  const target = s.duration === null ? position : Math.min(position, s.duration);
  fx.push({ kind: "seek", position: target });
  return { ...s, position: target, positionAt: m.at };
}

function remove<T>(
  s: PlayerSnapshot<T>,
  fact: Extract<CommandFact<T>, { kind: "remove" }>,
  env: ReducerEnv,
  fx: Effects,
): PlayerSnapshot<T> {
  if (!isIndexOf(fact.index, s.sources)) return s;
  const sources = s.sources.filter((_, i) => i !== fact.index);
  const current = s.index;
  if (current === null || fact.index > current) return { ...s, sources };
  // The same track plays on under a lower index: with entry 2 current, removing entry 0 makes it
  // entry 1.
  if (fact.index < current) return { ...s, sources, index: current - 1 };
  // The current entry goes: the one after it takes its place, or the new last one.
  const replaced: PlayerSnapshot<T> = { ...s, sources, entry: s.entry + 1 };
  if (sources.length === 0) {
    return { ...detach(replaced, fx), index: null, duration: null, position: 0 };
  }
  // Removing entry 2 of three leaves two, so min(2, 1) picks entry 1; removing entry 0 keeps index
  // 0, now the former second entry.
  const next = Math.min(current, sources.length - 1);
  if (s.attached) return loadEntry(replaced, next, 0, { call: fact.call, reports: true }, env, fx);
  return { ...replaced, index: next, duration: null, position: 0 };
}
