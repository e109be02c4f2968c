import { useEffect } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { AnimatedPlayPauseIcon } from "./animated_play_pause_icon";
import { useActivePlayerCubit, usePlayerPalette } from "./active_player_provider";
import { playPauseBuildWhen } from "../holder/control_rebuild_filters";
import { playPauseMode, playPauseRingSpins } from "../holder/player_control_rules";
import { useAnimationController } from "./use_animation";

const RING_SIZE = 50;
const RING_STROKE = 2;
const ICON_SIZE = 30;
/** The toolkit's ring draws in a 44-unit box: this thickness is 2 px at 50 px. */
const RING_THICKNESS = (RING_STROKE * 44) / RING_SIZE;

/** Play or pause, inside a ring that spins while the active player is getting ready. */
export function AudioPlayPauseButton({ onPress }: { onPress: () => void }) {
  const cubit = useActivePlayerCubit();
  const palette = usePlayerPalette();
  const state = useCubitState(cubit, playPauseBuildWhen);
  const playPauseController = useAnimationController(200);
  const mode = playPauseMode(state);

  // Driven on every rebuild, so the symbol follows the player whatever changed its state.
  useEffect(() => {
    if (mode === "pause") playPauseController.forward();
    else playPauseController.reverse();
  }, [state, mode, playPauseController]);

  const spins = playPauseRingSpins(state);
  return (
    <Box sx={{ position: "relative", width: RING_SIZE, height: RING_SIZE, flex: "none" }}>
      <CircularProgress
        size={RING_SIZE}
        thickness={RING_THICKNESS}
        aria-hidden
        data-spinning={spins}
        sx={{ position: "absolute", inset: 0, color: palette.primary }}
        {...(spins ? { variant: "indeterminate" } : { variant: "determinate", value: 100 })}
      />
      <IconButton
        aria-label={mode === "pause" ? "Pause" : "Play"}
        onClick={onPress}
        sx={{
          position: "absolute",
          top: "50%",
          left: "50%",
          transform: "translate(-50%, -50%)",
          color: palette.onBackground,
          p: "5px",
        }}
      >
        <AnimatedPlayPauseIcon controller={playPauseController} size={ICON_SIZE} />
      </IconButton>
    </Box>
  );
}
