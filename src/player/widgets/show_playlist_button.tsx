/*
 * Draws the playlist toggle and turns a press into a run of the caller's animation, forward or in
 * reverse. The button keeps no open flag of its own: the animation's status is the shared state,
 * and the rules module decides from it both the highlight and what a press does.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import FormatListBulletedIcon from "@mui/icons-material/FormatListBulleted";
import type { AnimationController } from "../controls/animation_controller";
import { usePlayerPalette } from "./active_player_provider";
import { playlistButtonHighlighted, playlistPressOpens } from "../controls/playlist_button_rules";
import { useAnimationStatus } from "./use_animation";

/** Opens the playlist panel, and closes it once fully open. Always enabled. */
export function ShowPlaylistButton({
  animation,
  iconSize = 22,
}: {
  animation: AnimationController;
  iconSize?: number;
}) {
  const palette = usePlayerPalette();
  // Subscribes to the status and not to the value, so the button does not re-render on every frame
  // while the animation runs. The press handler reads animation.status afresh instead of using
  // this rendered value.
  const highlighted = playlistButtonHighlighted(useAnimationStatus(animation));
  return (
    <ButtonBase
      aria-label="Show playlist"
      aria-expanded={highlighted}
      onClick={() =>
        playlistPressOpens(animation.status) ? animation.forward() : animation.reverse()
      }
      // The pressable square is drawn at the icon's size; a finger gets the theme's minimum.
      sx={{ color: palette.onBackground }}
    >
      <Box
        component="span"
        sx={{
          display: "flex",
          width: iconSize,
          height: iconSize,
          borderRadius: "3px",
          backgroundColor: highlighted ? palette.highlight : "transparent",
        }}
      >
        <FormatListBulletedIcon sx={{ fontSize: iconSize }} />
      </Box>
    </ButtonBase>
  );
}
