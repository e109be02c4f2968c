/**
 * Runs `start` after the next frame has painted and the page has a quiet moment (or two seconds
 * have passed): for work the first screen does not need.
 */
export function afterFirstPaintWhenIdle(start: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 2000 });
      else start();
    }, 0),
  );
}
