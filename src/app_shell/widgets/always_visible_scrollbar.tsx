import { useEffect, useState } from "react";
import Box from "@mui/material/Box";

const thickness = 4;

/**
 * A scroll area that hides the platform's own scroll bar, for the thumb drawn beside it: it
 * fills a positioned box that also holds an `AlwaysVisibleScrollbar`.
 */
export const ownThumbScrollAreaSx = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  overflowY: "scroll",
  overscrollBehaviorY: "contain",
  scrollbarWidth: "none",
  "&::-webkit-scrollbar": { display: "none" },
} as const;
const minThumbLength = 24;

interface Thumb {
  readonly top: number;
  readonly height: number;
}

function thumbOf(area: HTMLElement): Thumb | null {
  const { scrollTop, scrollHeight, clientHeight } = area;
  if (scrollHeight <= clientHeight + 1) return null;
  const height = Math.max(minThumbLength, (clientHeight * clientHeight) / scrollHeight);
  const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
  return { top, height };
}

/**
 * A scroll thumb that never fades, drawn from the scroll area's own position. Phones overlay
 * their scroll bars and hide them when idle, and no style makes those stay.
 */
export function AlwaysVisibleScrollbar({ area }: { area: HTMLElement | null }) {
  const [thumb, setThumb] = useState<Thumb | null>(null);
  useEffect(() => {
    if (area === null) return;
    const update = () => setThumb(thumbOf(area));
    update();
    area.addEventListener("scroll", update, { passive: true });
    const resizes = new ResizeObserver(update);
    resizes.observe(area);
    for (const child of area.children) resizes.observe(child);
    return () => {
      area.removeEventListener("scroll", update);
      resizes.disconnect();
    };
  }, [area]);
  if (thumb === null) return null;
  return (
    <Box
      data-testid="scroll-thumb"
      aria-hidden
      sx={{
        position: "absolute",
        top: thumb.top,
        right: "2px",
        width: thickness,
        height: thumb.height,
        borderRadius: `${thickness / 2}px`,
        backgroundColor: "text.primary",
        opacity: 0.45,
        pointerEvents: "none",
      }}
    />
  );
}
