/*
 * Shows the loop mode from the holder's filtered state and asks the holder to toggle it on a
 * press. The button keeps no state of its own, so its colour changes only when a new state
 * arrives.
 */
import IconButton from "@mui/material/IconButton";
import LoopIcon from "@mui/icons-material/Loop";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { useActivePlayerCubit, usePlayerPalette } from "./active_player_provider";
import { loopBuildWhen } from "../holder/control_rebuild_filters";
import { loopIsOn } from "../holder/player_control_rules";

/** Repeats the current track or not; usable only while this list plays. */
export function LoopButton() {
  const cubit = useActivePlayerCubit();
  const palette = usePlayerPalette();
  const state = useCubitState(cubit, loopBuildWhen);
  // Read separately from isPlayerActive, so the pressed state and the colour do not depend on
  // whether the button is disabled.
  const on = loopIsOn(state);
  return (
    <IconButton
      aria-label="Loop"
      aria-pressed={on}
      disabled={!state.isPlayerActive}
      onClick={() => cubit.toggleLoopMode()}
      sx={{ color: on ? palette.primary : palette.loopOff }}
    >
      <LoopIcon sx={{ fontSize: 26 }} />
    </IconButton>
  );
}
