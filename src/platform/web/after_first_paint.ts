/**
 * Runs `start` once the page has loaded (its start picture included), the next frame has
 * painted and the page has a quiet moment (or two seconds have passed): for work the first
 * screen does not need.
 */
export function afterFirstPaintWhenIdle(start: () => void): void {
  const whenPainted = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === "function") {
          requestIdleCallback(start, { timeout: 2000 });
        } else start();
      }, 0),
    );
  if (document.readyState === "complete") whenPainted();
  else window.addEventListener("load", whenPainted, { once: true });
}
