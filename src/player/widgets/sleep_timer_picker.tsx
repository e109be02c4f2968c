import { useId, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { PickedTime, timePartCounts, type TimePart } from "../sleep/picked_time";
import type { PlayerPalette } from "../controls/player_palette";
import { WheelColumn } from "./wheel_column";

const WHEELS: readonly { part: TimePart; label: string; unit: string }[] = [
  { part: "hours", label: "Hours", unit: "hours" },
  { part: "minutes", label: "Minutes", unit: "min" },
  { part: "seconds", label: "Seconds", unit: "sec" },
];

/**
 * The sleep timer's bottom sheet. It opens on the time "Ok" would start from; each turn of a
 * wheel hands the picked time on at once, "Ok" starts the countdown (not from zero), "Cancel"
 * only closes.
 */
export function SleepTimerPicker({
  initialMs,
  palette,
  onPick,
  onOk,
  onCancel,
}: {
  initialMs: number;
  palette: PlayerPalette;
  onPick: (ms: number) => void;
  onOk: () => void;
  onCancel: () => void;
}) {
  const [picked] = useState(() => new PickedTime(initialMs));
  const titleId = useId();
  const pick = (part: TimePart, value: number) => {
    onPick(picked.set(part, value));
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onCancel}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-labelledby": titleId,
          sx: { backgroundColor: palette.background, color: palette.onBackground },
        },
      }}
    >
      <Box
        sx={{
          // Clear of the on-screen keyboard; scrolls when the sheet does not fit.
          pb: "env(keyboard-inset-height, 0px)",
          maxHeight: "100%",
          overflowY: "auto",
        }}
      >
        <Typography id={titleId} component="h2" variant="h6" sx={{ px: 3, pt: 2, pb: 1 }}>
          Sleep timer
        </Typography>
        <Box sx={{ display: "flex", justifyContent: "center", gap: 3, pb: 1 }}>
          {WHEELS.map(({ part, label, unit }) => (
            <WheelColumn
              key={part}
              label={label}
              unit={unit}
              count={timePartCounts[part]}
              initialValue={picked.get(part)}
              highlight={palette.highlight}
              onChange={(value) => pick(part, value)}
            />
          ))}
        </Box>
        <Box sx={{ display: "flex", justifyContent: "space-evenly", pb: 1 }}>
          <Button onClick={onCancel}>Cancel</Button>
          <Button onClick={onOk}>Ok</Button>
        </Box>
      </Box>
    </Drawer>
  );
}
