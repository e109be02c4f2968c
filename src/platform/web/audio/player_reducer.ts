import { afterCommand } from "./command_steps";
import { afterElementFact } from "./element_steps";
import { answer, type Effects, type ReducerEnv } from "./load_steps";
import type { Moment, PlayerEffect, PlayerFact } from "./player_facts";
import { announceSame, isLoaded, type PlayerSnapshot } from "./player_snapshot";

export type { ReducerEnv } from "./load_steps";

export interface PlayerStep<T> {
  readonly snapshot: PlayerSnapshot<T>;
  /** In order: what the element is to do, and the answers to waiting calls. */
  readonly effects: readonly PlayerEffect[];
}

/** The player's one state machine: a fact and the moment it is handled give the next snapshot. */
export function reducePlayer<T>(
  s: PlayerSnapshot<T>,
  fact: PlayerFact<T>,
  m: Moment,
  env: ReducerEnv,
): PlayerStep<T> {
  const fx: Effects = [];
  const isCommand = "call" in fact;
  let next = isCommand ? afterCommand(s, fact, m, env, fx) : afterElementFact(s, fact, m, env, fx);
  if (isCommand && fact.kind !== "play") answerUnlessWaiting(next, fact.call, fx);
  next = settlePlays(next, fx);
  if (fact.kind !== "tick") next = announced(s, next, m);
  return { snapshot: next, effects: fx };
}

/** A command is answered at once, unless a load it started answers it later. */
function answerUnlessWaiting(s: PlayerSnapshot<unknown>, call: number, fx: Effects): void {
  if (s.pending?.call === call) return;
  if (fx.some((effect) => "call" in effect && effect.call === call)) return;
  fx.push(answer(call));
}

/** `play()` returns once playback runs, or once the wish to play is gone. */
function settlePlays<T>(s: PlayerSnapshot<T>, fx: Effects): PlayerSnapshot<T> {
  if (s.playCalls.length === 0) return s;
  if (s.phase !== "running" && s.playing && s.index !== null && !s.disposed) return s;
  for (const call of s.playCalls) fx.push(answer(call));
  return { ...s, playCalls: [] };
}

/**
 * Moves the announced position when the announced state changes, so a playback event says where
 * playback was at that time; position ticks alone announce nothing.
 */
function announced<T>(
  prev: PlayerSnapshot<T>,
  next: PlayerSnapshot<T>,
  m: Moment,
): PlayerSnapshot<T> {
  if (next.position === prev.position && announceSame(prev, next)) return next;
  // Nothing moved the position, but a playing element has gone on since the last tick.
  const fresh = next.position === prev.position && isLoaded(next) && next.phase === "running";
  const position = fresh ? m.element.position : next.position;
  return {
    ...next,
    position,
    positionAt: fresh ? m.at : next.positionAt,
    updatePosition: position,
    updateTime: m.at,
  };
}
