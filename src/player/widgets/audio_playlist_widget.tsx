/*
 * Draws the playlist as an overlay that stays mounted while closed, so its scroll position
 * survives closing and opening. One animation value drives both the clipping and the shift of the
 * list, and the rows come from the holder's filtered state. Pressing a row passes its index to the
 * holder, through the wrapper that the other player actions use too.
 */
import { useCallback } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import type { AnimationController } from "../controls/animation_controller";
import { useActivePlayerCubit, usePlayerPalette, useRunReported } from "./active_player_provider";
import { playlistBuildWhen } from "../holder/control_rebuild_filters";
import { fastOutSlowIn } from "../controls/cubic_curve";
import { playlistRowText, playlistView } from "../holder/player_control_rules";
import { useAnimationValue } from "./use_animation";
import { usePlaylistClosesOnBack } from "./use_playlist_closes_on_back";

/**
 * Pixels scrolled off the top at first. The browser limits the offset to what can be scrolled, so
 * a list that fits its area stays at 0.
 */
const INITIAL_SCROLL_OFFSET = 56;

/**
 * The track list over the cover area. Its visible height is the area's times the curved
 * animation value; the list keeps the full height and shows its middle slice, so it opens
 * from the middle outwards.
 */
export function AudioPlaylistWidget({ animation }: { animation: AnimationController }) {
  const cubit = useActivePlayerCubit();
  const palette = usePlayerPalette();
  const run = useRunReported();
  const state = useCubitState(cubit, playlistBuildWhen);
  const shown = fastOutSlowIn(useAnimationValue(animation));
  // Rows are marked and pressed by index, and the index is part of the React key, so a track that
  // occurs twice still gives two distinct rows.
  const { tracks, markedIndex } = playlistView(state);
  // Hidden only at exactly 0: the rows then take no focus or clicks, yet remain mounted.
  const closed = shown === 0;
  usePlaylistClosesOnBack(animation);

  // Only at creation: the list keeps its own scroll position afterwards.
  const initialScroll = useCallback((list: HTMLUListElement | null) => {
    // The callback must stay the same between renders. React calls a changed ref callback again,
    // which would throw the list back to this offset on every animation frame.
    if (list !== null) list.scrollTop = INITIAL_SCROLL_OFFSET;
  }, []);

  // Clip and shift work together. In an area 400 pixels high with shown at 0.5, the clip leaves
  // the top 200 pixels and the list moves up by 25%, or 100 pixels, so its slice from 100 to 300
  // is seen. At 1 there is neither clip nor shift.
  return (
    <Box
      role="region"
      aria-label="Playlist"
      aria-hidden={closed}
      data-open-fraction={shown.toFixed(3)}
      sx={{
        position: "absolute",
        inset: 0,
        clipPath: `inset(0 0 ${(1 - shown) * 100}% 0)`,
        visibility: closed ? "hidden" : "visible",
      }}
    >
      <Box sx={{ position: "absolute", inset: 0, transform: `translateY(${(shown - 1) * 50}%)` }}>
        <List
          ref={initialScroll}
          disablePadding
          sx={{ height: "100%", overflowY: "auto", backgroundColor: palette.background }}
        >
          {tracks.map((track, index) => (
            <ListItem key={`${index}:${track.id}`} disablePadding sx={{ display: "block" }}>
              {index > 0 && (
                <Divider
                  aria-hidden
                  sx={{ mx: 2, borderColor: palette.onBackground, borderBottomWidth: "0.5px" }}
                />
              )}
              <ListItemButton
                selected={index === markedIndex}
                aria-current={index === markedIndex ? "true" : undefined}
                onClick={() =>
                  run("choosing a playlist track", () => cubit.playlistRowPressed(index))
                }
                sx={{
                  "&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible": {
                    backgroundColor: palette.primaryContainer,
                    color: palette.onPrimary,
                  },
                }}
              >
                <Typography variant="subtitle1" component="p" noWrap sx={{ color: "inherit" }}>
                  {playlistRowText(track)}
                </Typography>
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}
