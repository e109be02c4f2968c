import { useDeferredValue, type ReactNode } from "react";

/**
 * Draws `children` in a background render after a first empty one: React splits a background
 * render into short slices, so a heavy first draw (the first MUI dialog's styles, say) leaves
 * the page free to answer a tap in between.
 */
export function BackgroundRender({ children }: { children: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}
