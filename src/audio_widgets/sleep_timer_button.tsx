import { useEffect, useId, useState, useSyncExternalStore } from "react";
import Button from "@mui/material/Button";
import CancelIcon from "@mui/icons-material/Cancel";
import NightsStayIcon from "@mui/icons-material/NightsStay";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { useAppNavigator } from "../builder_base/app_context";
import { showOverlay } from "../builder_base/navigation/overlay";
import { useCubitState } from "../builder_base/state/cubit_react";
import { useActivePlayerCubit, usePlayerPalette } from "./active_player_provider";
import { countdownLabel } from "./countdown_label";
import { sleepTimerBuildWhen } from "./control_rebuild_filters";
import { SleepCountdown } from "./sleep_countdown";
import { SleepTimerPicker } from "./sleep_timer_picker";

/**
 * Pauses playback when a picked time has run out. The countdown belongs to this control: it
 * ends without pausing when the control goes or the player stops being active.
 */
export function SleepTimerButton() {
  const cubit = useActivePlayerCubit();
  const navigator = useAppNavigator();
  const theme = useTheme();
  const palette = usePlayerPalette();
  const { isPlayerActive } = useCubitState(cubit, sleepTimerBuildWhen);
  const [countdown] = useState(() => new SleepCountdown());
  const { running, remainingMs } = useSyncExternalStore(
    countdown.subscribe,
    countdown.getSnapshot,
    countdown.getSnapshot,
  );
  const labelId = useId();

  useEffect(() => {
    if (!isPlayerActive) countdown.cancel();
  }, [isPlayerActive, countdown]);
  useEffect(() => () => countdown.cancel(), [countdown]);

  const selectTime = () => {
    void showOverlay(navigator, "sleep-timer-picker", (close) => (
      <ThemeProvider theme={theme}>
        <SleepTimerPicker
          countdown={countdown}
          palette={palette}
          onOk={() => {
            countdown.start(() => cubit.pausePlayer());
            close();
          }}
          onCancel={() => close()}
        />
      </ThemeProvider>
    ));
  };

  return (
    <Button
      aria-label="Sleep timer"
      aria-describedby={running ? labelId : undefined}
      disabled={!isPlayerActive}
      onClick={() => (countdown.running ? countdown.cancel() : selectTime())}
      startIcon={running ? <CancelIcon /> : <NightsStayIcon />}
      sx={{
        ...theme.typography.body2,
        color: palette.onBackground,
        textTransform: "none",
        border: `0.3px solid ${palette.outline}`,
        borderRadius: "3px",
        px: 1.5,
      }}
    >
      <span id={labelId}>{running ? countdownLabel(remainingMs) : "Sleep timer"}</span>
    </Button>
  );
}
