import Snackbar from "@mui/material/Snackbar";
import { usePlayerPalette } from "./active_player_provider";

export interface ErrorBar {
  /** A new key for every bar: the previous one goes at once. */
  readonly key: number;
  readonly message: string;
  readonly open: boolean;
}

/** A playback error's message bar, in the theme's error colours. */
export function PlaybackErrorBar({ bar, onClose }: { bar: ErrorBar; onClose: () => void }) {
  const palette = usePlayerPalette();
  return (
    <Snackbar
      key={bar.key}
      open={bar.open}
      message={bar.message}
      autoHideDuration={4000}
      onClose={(_, reason) => reason !== "clickaway" && onClose()}
      slotProps={{
        content: { sx: { backgroundColor: palette.error, color: palette.onError } },
      }}
    />
  );
}
