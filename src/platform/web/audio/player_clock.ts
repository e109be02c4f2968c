/** The timers and wall clock a player reads; the browser's unless given. */
export interface PlayerClock {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
}

export function browserClock(): PlayerClock {
  return {
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as number),
    now: () => Date.now(),
  };
}
