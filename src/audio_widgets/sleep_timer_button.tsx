/*
 * Renders one button that either opens a time picker or cancels a running countdown. What it shows
 * comes from the subscribed state, while a press asks the cubit for its current values. The picker
 * reports the chosen time to the cubit, which holds it until OK starts the timer.
 */
import { useId } from "react";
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
import { SleepTimerPicker } from "./sleep_timer_picker";

/**
 * Pauses playback when a picked time has run out. The countdown belongs to playback, not to
 * this control: it goes on when the screen closes and shows again when it reopens.
 */
export function SleepTimerButton() {
  const cubit = useActivePlayerCubit();
  const navigator = useAppNavigator();
  const theme = useTheme();
  const palette = usePlayerPalette();
  const state = useCubitState(cubit, sleepTimerBuildWhen);
  const { isPlayerActive, sleepTimerRunning: running } = state;
  // A generated id keeps aria-describedby pointing at this button's own label when several are
  // mounted.
  const labelId = useId();

  // The overlay is drawn outside this subtree, so the theme is provided again and the palette
  // passed in.
  const selectTime = () => {
    void showOverlay(navigator, "sleep-timer-picker", (close) => (
      <ThemeProvider theme={theme}>
        <SleepTimerPicker
          initialMs={cubit.sleepTimerNow().remainingMs}
          palette={palette}
          onPick={(ms) => cubit.pickSleepTime(ms)}
          onOk={() => {
            // Takes no argument: it relies on the time onPick has already handed to the cubit.
            // Cancel just closes and does not undo that pick.
            cubit.startSleepTimer();
            close();
          }}
          onCancel={() => close()}
        />
      </ThemeProvider>
    ));
  };

  // The fixed aria-label replaces the visible text for screen readers, so the countdown is
  // attached as a description while running.
  return (
    <Button
      aria-label="Sleep timer"
      aria-describedby={running ? labelId : undefined}
      disabled={!isPlayerActive}
      onClick={() => (cubit.sleepTimerNow().running ? cubit.cancelSleepTimer() : selectTime())}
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
      <span id={labelId}>{running ? countdownLabel(state.sleepRemaining) : "Sleep timer"}</span>
    </Button>
  );
}
