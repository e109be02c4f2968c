import { useCubitState } from "../../foundation/widgets/cubit_react";
import { useActivePlayerCubit } from "./active_player_provider";
import { timelineBuildWhen } from "../holder/control_rebuild_filters";
import { SeekBar } from "./seek_bar";

/** The seek bar over the active track; an empty one while this list does not play. */
export function AudioTimeline() {
  const cubit = useActivePlayerCubit();
  const state = useCubitState(cubit, timelineBuildWhen);
  const active = state.isPlayerActive;
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onChangeEnd={(position) => cubit.seek(position)}
      update={state}
    />
  );
}
