import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import MusicNoteIcon from "@mui/icons-material/MusicNote";
import type { ActivePlayerState } from "../holder/active_player_state";
import { ContentFailureDialog } from "../../app_shell/widgets/content_failure_dialog";
import type { AnimationController } from "../controls/animation_controller";
import { useActivePlayerCubit, usePlayerPalette, useRunReported } from "./active_player_provider";
import { AudioPlaylistWidget } from "./audio_playlist_widget";
import { AudioTimeline } from "./audio_timeline";
import { PlaybackControlButtons, spreadRow } from "./playback_control_buttons";
import { PlaybackSpeedButton } from "./playback_speed_button";
import { SleepTimerButton } from "./sleep_timer_button";
import type { AudioPlayerModel } from "../models/audio_player_model";
import { CoverImage, coverSize } from "./cover_image";
import { bodyKind } from "../holder/player_screen_rules";
import { TitleArtistWidget } from "./title_artist_widget";
import { useSpaceTogglesPlayback } from "./use_space_toggles_playback";

const centred = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** Held sideways, the cover area and the controls sit side by side. */
const landscape = "@media (orientation: landscape)";

/**
 * The player layout: the cover area with the playlist over it, then titles, timeline and
 * controls; below each other when upright, beside each other in landscape.
 */
function PlayerLayout({
  state,
  playlistAnimation,
  model,
}: {
  state: ActivePlayerState;
  playlistAnimation: AnimationController;
  model: AudioPlayerModel;
}) {
  const cubit = useActivePlayerCubit();
  const palette = usePlayerPalette();
  const run = useRunReported();
  useSpaceTogglesPlayback(() =>
    run("toggling playback", () => cubit.togglePlayback(model.id, state.inactiveQueue)),
  );
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        [landscape]: {
          flexDirection: "row",
          px: "env(safe-area-inset-left) env(safe-area-inset-right)",
        },
      }}
    >
      <Box
        data-testid="cover-box"
        sx={{
          flex: "1 1 0",
          minHeight: 0,
          minWidth: 0,
          position: "relative",
          overflow: "hidden",
          // The cover's size follows the room this area has.
          containerType: "size",
        }}
      >
        <Box sx={centred}>
          <MusicNoteIcon aria-hidden sx={{ fontSize: 100, color: palette.placeholder }} />
        </Box>
        {state.isPlayerActive && (
          <Box sx={centred}>
            <Box
              sx={{ height: coverSize, display: "flex", alignItems: "center" }}
              data-testid="cover-area"
            >
              <CoverImage />
            </Box>
          </Box>
        )}
        <AudioPlaylistWidget animation={playlistAnimation} />
      </Box>
      <Box
        data-testid="player-controls"
        sx={{
          display: "flex",
          flexDirection: "column",
          [landscape]: {
            flex: "1 1 0",
            minWidth: 0,
            maxWidth: 600,
            // Centred in the height; a screen too low for them scrolls them. The side padding
            // keeps the seek thumb's touch area inside at either end of the track.
            justifyContent: "safe center",
            overflowY: "auto",
            px: 1,
          },
        }}
      >
        <TitleArtistWidget />
        <AudioTimeline />
        <PlaybackControlButtons
          playlistAnimation={playlistAnimation}
          inactiveQueue={state.inactiveQueue}
          model={model}
        />
        {/* The speed at the start, the sleep timer in the middle, whatever their widths. */}
        <Box
          sx={{
            display: "grid",
            gridTemplateColumns: "1fr auto 1fr",
            justifyItems: "start",
            alignItems: "center",
            px: spreadRow.px,
            py: 1,
          }}
        >
          <PlaybackSpeedButton />
          <SleepTimerButton />
        </Box>
      </Box>
    </Box>
  );
}

/** The body for one published state, chosen by the track list's status. */
export function AudioPlayerBody({
  state,
  playlistAnimation,
  model,
}: {
  state: ActivePlayerState;
  playlistAnimation: AnimationController;
  model: AudioPlayerModel;
}) {
  const cubit = useActivePlayerCubit();
  const run = useRunReported();
  switch (bodyKind(state)) {
    case "player":
      return <PlayerLayout state={state} playlistAnimation={playlistAnimation} model={model} />;
    case "failure":
      return (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <ContentFailureDialog
            title={state.errorState.title}
            message={state.errorState.message}
            onRetry={() =>
              run("loading the tracks", () => cubit.loadTracks(model.audiosListContentSource))
            }
          />
        </Box>
      );
    case "progress":
      return <CentredProgress />;
  }
}

export function CentredProgress() {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
