import { useState, type KeyboardEvent } from "react";
import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { usePlayerPalette } from "./active_player_provider";
import {
  afterPlayerUpdate,
  dragMoved,
  dragReleased,
  idleDrag,
  keyStepTarget,
  releasedPosition,
  seekBarValue,
  wholeMilliseconds,
  type SeekBarDrag,
} from "../controls/seek_bar_drag";
import { timeText } from "../controls/time_text";

export interface SeekBarProps {
  /** Milliseconds. */
  readonly duration: number;
  readonly position: number;
  /** Called once, when a drag ends, with the new position in whole milliseconds. */
  readonly onChangeEnd: (position: number) => void;
  /** Changes with every player update the bar is built for. */
  readonly update: object;
}

/** The thumb's halo, in the slider's colour. */
const halo = (spread: number) =>
  `0 0 0 ${spread}px color-mix(in srgb, currentColor 16%, transparent)`;

/**
 * The thumb is a 44 × 44 target with the toolkit's 20-pixel dot drawn in its middle, and the
 * dot carries the halo that the toolkit draws around the thumb.
 */
const thumbTarget = {
  "& .MuiSlider-thumb": {
    width: 44,
    height: 44,
    backgroundColor: "transparent",
    "&::before": { width: 20, height: 20, backgroundColor: "currentColor" },
    "&::after": { width: 44, height: 44 },
    // The keyboard's focus ring goes round the whole target, from the app's focus styles.
    "&:hover, &.Mui-active": { boxShadow: "none" },
    "&.Mui-focusVisible::before": { boxShadow: halo(8) },
    "&.Mui-active::before": { boxShadow: halo(14) },
    "@media (hover: hover)": { "&:hover::before": { boxShadow: halo(8) } },
  },
};

/** A slider over the track with the elapsed and the remaining time under it. */
export function SeekBar({ duration, position, onChangeEnd, update }: SeekBarProps) {
  const palette = usePlayerPalette();
  const rtl = useTheme().direction === "rtl";
  const [drag, setDrag] = useState<SeekBarDrag>(idleDrag);
  const [shownUpdate, setShownUpdate] = useState(update);
  let current = drag;
  if (shownUpdate !== update) {
    // A player update: a released drag is shown with it once more, then dropped.
    current = afterPlayerUpdate(drag);
    setShownUpdate(update);
    if (current !== drag) setDrag(current);
  }

  const D = wholeMilliseconds(duration);
  const P = wholeMilliseconds(position);
  const value = seekBarValue(current, P, D);
  const empty = D === 0;

  const release = (released: number) => {
    onChangeEnd(releasedPosition(released));
    setDrag(dragReleased(released));
  };

  // Arrow keys move by a tenth of the track; the toolkit slider would move by one millisecond.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    const forward = rtl ? "ArrowLeft" : "ArrowRight";
    const backward = rtl ? "ArrowRight" : "ArrowLeft";
    const direction =
      event.key === forward || event.key === "ArrowUp"
        ? 1
        : event.key === backward || event.key === "ArrowDown"
          ? -1
          : 0;
    if (direction === 0 || empty) return;
    event.preventDefault();
    event.stopPropagation();
    release(keyStepTarget(value, D, direction));
  };

  return (
    <Box sx={{ position: "relative", px: 2, pb: "18px" }} onKeyDownCapture={onKeyDownCapture}>
      <Slider
        aria-label="Seek"
        data-testid="seek-bar"
        min={0}
        // An empty range (nothing loaded) still needs a span to draw the thumb at its start.
        max={empty ? 1 : D}
        step={1}
        value={value}
        disabled={empty}
        // Read as "00:04 of 00:12": where the thumb is, and out of how much.
        getAriaValueText={(shown) => `${timeText(shown)} of ${timeText(D)}`}
        onChange={(_, next) => setDrag(dragMoved(next))}
        onChangeCommitted={(_, next) => release(next)}
        sx={{
          ...thumbTarget,
          // The slider places its thumb from the right in a right-to-left layout, but centres
          // it by moving it left by half its width, as no style plugin mirrors that here.
          ...(rtl ? { "& .MuiSlider-thumb": { transform: "translate(50%, -50%)" } } : {}),
          color: palette.primary,
          "&.Mui-disabled": { color: palette.outline },
        }}
      />
      {/* The time played at the start side, where the track begins. */}
      <Typography
        variant="caption"
        data-testid="elapsed-time"
        sx={{ position: "absolute", insetInlineStart: 16, bottom: 0 }}
      >
        {timeText(P)}
      </Typography>
      <Typography
        variant="caption"
        data-testid="remaining-time"
        sx={{ position: "absolute", insetInlineEnd: 16, bottom: 0 }}
      >
        {timeText(D - P)}
      </Typography>
    </Box>
  );
}
