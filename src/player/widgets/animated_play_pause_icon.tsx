import SvgIcon from "@mui/material/SvgIcon";
import type { AnimationController } from "../controls/animation_controller";
import { playPausePolygons } from "../controls/play_pause_shape";
import { useAnimationValue } from "./use_animation";

/** The play triangle morphing into the pause bars as the animation runs from 0 to 1. */
export function AnimatedPlayPauseIcon({
  controller,
  size,
}: {
  controller: AnimationController;
  size: number;
}) {
  const value = useAnimationValue(controller);
  const [left, right] = playPausePolygons(value);
  return (
    <SvgIcon sx={{ fontSize: size }} viewBox="0 0 24 24" data-morph={value.toFixed(3)}>
      <polygon points={left} />
      <polygon points={right} />
    </SvgIcon>
  );
}
