import { useCallback, useState, type KeyboardEvent, type UIEvent } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

// A row is a whole touch target; three show the picked value between its neighbours without
// leaving rows of nothing above zero.
const ITEM_HEIGHT = 44;
const VISIBLE_ITEMS = 3;
const PAGE_STEP = 5;

export interface WheelColumnProps {
  /** The accessible name: "Hours", "Minutes", "Seconds". */
  readonly label: string;
  /** The unit beside the wheel and in the spoken value. */
  readonly unit: string;
  readonly count: number;
  readonly onChange: (value: number) => void;
  readonly highlight: string;
  /** Where the wheel stands when it opens. */
  readonly initialValue?: number;
}

/**
 * One wheel of the time picker: a scroll-snapping list turned by touch, wheel or keys, exposed
 * as a spin button so a screen reader names and reads it.
 */
export function WheelColumn({
  label,
  unit,
  count,
  onChange,
  highlight,
  initialValue = 0,
}: WheelColumnProps) {
  const clamp = (n: number) => Math.min(count - 1, Math.max(0, n));
  const [value, setValue] = useState(() => clamp(initialValue));
  // Only when the wheel appears: afterwards it is turned by the user.
  const [opening] = useState(value);
  const placeAtOpening = useCallback(
    (wheel: HTMLDivElement | null) =>
      wheel?.scrollTo({ top: opening * ITEM_HEIGHT, behavior: "instant" }),
    [opening],
  );

  const select = (next: number) => {
    if (next === value) return;
    setValue(next);
    onChange(next);
  };

  // Every item the wheel passes counts, as on a real wheel.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    select(clamp(Math.round(event.currentTarget.scrollTop / ITEM_HEIGHT)));
  };

  const turnTo = (wheel: HTMLDivElement, next: number) => {
    // Instant, so the scroll events on the way cannot report the values in between.
    wheel.scrollTo({ top: next * ITEM_HEIGHT, behavior: "instant" });
    select(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowUp: value + 1,
      ArrowDown: value - 1,
      PageUp: value + PAGE_STEP,
      PageDown: value - PAGE_STEP,
      Home: 0,
      End: count - 1,
    };
    const next = steps[event.key];
    if (next === undefined) return;
    event.preventDefault();
    turnTo(event.currentTarget, clamp(next));
  };

  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      {/* The wheel's fading mask would hide a ring around it: its frame wears the ring. */}
      <Box className="focus-ring-within" sx={{ position: "relative", width: 56 }}>
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            top: ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2),
            height: ITEM_HEIGHT,
            borderRadius: 1,
            backgroundColor: highlight,
            pointerEvents: "none",
          }}
        />
        <Box
          ref={placeAtOpening}
          role="spinbutton"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={count - 1}
          aria-valuenow={value}
          aria-valuetext={`${value} ${unit}`}
          onScroll={onScroll}
          onKeyDown={onKeyDown}
          sx={{
            position: "relative",
            height: ITEM_HEIGHT * VISIBLE_ITEMS,
            overflowY: "scroll",
            scrollSnapType: "y mandatory",
            scrollbarWidth: "none",
            "&::-webkit-scrollbar": { display: "none" },
            py: `${ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2)}px`,
            maskImage: "linear-gradient(rgb(0 0 0 / 0.3), black 35%, black 65%, rgb(0 0 0 / 0.3))",
          }}
        >
          {Array.from({ length: count }, (_, n) => (
            <Box
              key={n}
              aria-hidden
              onClick={(event) => {
                const wheel = event.currentTarget.parentElement;
                if (wheel instanceof HTMLDivElement) turnTo(wheel, n);
              }}
              sx={{
                typography: "body1",
                height: ITEM_HEIGHT,
                lineHeight: `${ITEM_HEIGHT}px`,
                textAlign: "center",
                scrollSnapAlign: "center",
                fontSize: 20,
                fontVariantNumeric: "tabular-nums",
                opacity: n === value ? 1 : 0.6,
                cursor: "pointer",
                userSelect: "none",
              }}
            >
              {n}
            </Box>
          ))}
        </Box>
      </Box>
      <Typography variant="body1" aria-hidden>
        {unit}
      </Typography>
    </Box>
  );
}
