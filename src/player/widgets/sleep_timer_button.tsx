import { useState } from "react";
import Button from "@mui/material/Button";
import CancelIcon from "@mui/icons-material/Cancel";
import NightsStayIcon from "@mui/icons-material/NightsStay";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { useAppNavigator } from "../../app_shell/widgets/app_context";
import { showOverlay } from "../../navigation/widgets/overlay";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { useActivePlayerCubit, usePlayerPalette } from "./active_player_provider";
import { countdownLabel } from "../sleep/countdown_label";
import { sleepTimerBuildWhen } from "../holder/control_rebuild_filters";
import { SleepTimerPicker } from "./sleep_timer_picker";
import {
  nextSleepTimerAnnouncement,
  noSleepTimerAnnouncement,
} from "../sleep/sleep_timer_announcement";

/**
 * Pauses playback when a picked time has run out. The countdown belongs to playback, not to
 * this control: it goes on when the screen closes and shows again when it reopens.
 *
 * While it runs, its name says what a press does and the time it shows. The time changes every
 * second, so a polite live region beside it says the time left only at a few points.
 */
export function SleepTimerButton() {
  const cubit = useActivePlayerCubit();
  const navigator = useAppNavigator();
  const theme = useTheme();
  const palette = usePlayerPalette();
  const state = useCubitState(cubit, sleepTimerBuildWhen);
  const { isPlayerActive, sleepTimerRunning: running } = state;
  const label = running ? countdownLabel(state.sleepRemaining) : "Sleep timer";
  const [announcement, setAnnouncement] = useState(noSleepTimerAnnouncement);
  const nextAnnouncement = nextSleepTimerAnnouncement(announcement, running, state.sleepRemaining);
  if (nextAnnouncement !== announcement) setAnnouncement(nextAnnouncement);

  const selectTime = () => {
    void showOverlay(navigator, "sleep-timer-picker", (close) => (
      <ThemeProvider theme={theme}>
        <SleepTimerPicker
          initialMs={cubit.sleepTimerNow().remainingMs}
          palette={palette}
          onPick={(ms) => cubit.pickSleepTime(ms)}
          onOk={() => {
            cubit.startSleepTimer();
            close();
          }}
          onCancel={() => close()}
        />
      </ThemeProvider>
    ));
  };

  return (
    <>
      <Button
        aria-label={running ? `Cancel sleep timer, ${label}` : label}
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
        {label}
      </Button>
      <span role="status" className="visually-hidden">
        {announcement.text}
      </span>
    </>
  );
}
