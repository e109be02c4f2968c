/*
 * Lays out the main row of player buttons and exports its spacing, whose side padding the speed
 * and sleep timer row reuses to line up with it. Play/pause gets its action from here, the
 * playlist button gets the shared animation, and the others take no props.
 */
import Box from "@mui/material/Box";
import type { TrackItem } from "../models/track_item";
import type { AudioPlayerModel } from "../models/audio_player_model";
import type { AnimationController } from "../controls/animation_controller";
import { AudioPlayPauseButton } from "./audio_play_pause_button";
import { useActivePlayerCubit, useRunReported } from "./active_player_provider";
import { LoopButton } from "./loop_button";
import { ShowPlaylistButton } from "./show_playlist_button";
import { NextTrackButton, PreviousTrackButton } from "./track_step_buttons";

/** A row of the player's controls, spread edge to edge. */
export const spreadRow = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  px: 1,
} as const;

/** Loop, previous, play/pause, next and the playlist button, spread edge to edge. */
export function PlaybackControlButtons({
  playlistAnimation,
  inactiveQueue,
  model,
}: {
  playlistAnimation: AnimationController;
  inactiveQueue: readonly TrackItem[];
  model: AudioPlayerModel;
}) {
  const cubit = useActivePlayerCubit();
  const run = useRunReported();
  // Built on each render, so a press uses the model id and queue of the latest one. The space key
  // in the player layout makes the same call with the same label.
  const toggle = () =>
    run("toggling playback", () => cubit.togglePlayback(model.id, inactiveQueue));
  return (
    <Box sx={spreadRow}>
      <LoopButton />
      <PreviousTrackButton />
      <AudioPlayPauseButton onPress={toggle} />
      <NextTrackButton />
      <ShowPlaylistButton animation={playlistAnimation} iconSize={22} />
    </Box>
  );
}
