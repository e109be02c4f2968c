/*
 * Draws the Previous and Next buttons as one shared control that takes a label, an icon and a
 * function asking the cubit for the step. The cubit answers with an action or null, and that
 * answer alone decides whether the button is enabled. A press hands the action to the reporting
 * runner.
 */
import type { ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import SkipNextIcon from "@mui/icons-material/SkipNext";
import SkipPreviousIcon from "@mui/icons-material/SkipPrevious";
import type { ActivePlayerCubit } from "../holder/active_player_cubit";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { useActivePlayerCubit, usePlayerPalette, useRunReported } from "./active_player_provider";
import { trackStepBuildWhen } from "../holder/control_rebuild_filters";

type StepAction = () => Promise<void>;

function TrackStepButton({
  label,
  icon,
  actionOf,
}: {
  label: string;
  icon: ReactNode;
  actionOf: (cubit: ActivePlayerCubit) => StepAction | null;
}) {
  const cubit = useActivePlayerCubit();
  const palette = usePlayerPalette();
  const run = useRunReported();
  // Rebuilt when the track, the activity or the length changes; the holder is asked then.
  useCubitState(cubit, trackStepBuildWhen);
  // Asked again on each render and kept in no state, so a press runs the action of the latest
  // render. A change that alters this answer must pass trackStepBuildWhen, or the button could
  // keep an outdated action or disabled look.
  const action = actionOf(cubit);
  return (
    <IconButton
      aria-label={label}
      disabled={action === null}
      onClick={() => action !== null && run(`skipping (${label})`, action)}
      sx={{ color: palette.onBackground }}
    >
      {icon}
    </IconButton>
  );
}

const previousOf = (cubit: ActivePlayerCubit) => cubit.previousTrackAction();
const nextOf = (cubit: ActivePlayerCubit) => cubit.nextTrackAction();

export function PreviousTrackButton() {
  return (
    <TrackStepButton
      label="Previous"
      icon={<SkipPreviousIcon sx={{ fontSize: 26 }} />}
      actionOf={previousOf}
    />
  );
}

export function NextTrackButton() {
  return (
    <TrackStepButton label="Next" icon={<SkipNextIcon sx={{ fontSize: 26 }} />} actionOf={nextOf} />
  );
}
