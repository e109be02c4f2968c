/*
 * Draws one of three things for the active player's cubit state, which `coverView` first reduces
 * to a tagged view. The component keeps no state of its own, so what it shows follows from that
 * view alone.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useCubitState } from "../../builder_base/state/cubit_react";
import { useActivePlayerCubit, usePlayerPalette } from "../../audio_widgets/active_player_provider";
import { AlbumCoverImage } from "./album_cover_image";
import { coverBuildWhen, coverView } from "./player_screen_rules";

/** The screen width divided by 1.3. */
export const coverSize = "calc(100vw / 1.3)";

/** The active track's cover, a spinner while it is read, or nothing (the placeholder shows). */
export function CoverImage() {
  const cubit = useActivePlayerCubit();
  const palette = usePlayerPalette();
  const view = coverView(useCubitState(cubit, coverBuildWhen));
  // Switching on `kind` narrows the type, so `bytes` can be read only in the "cover" branch.
  switch (view.kind) {
    case "loading":
      return (
        <Box
          sx={{
            width: 100,
            height: 100,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: palette.background,
          }}
        >
          <CircularProgress aria-label="Loading cover" sx={{ color: palette.primary }} />
        </Box>
      );
    case "cover":
      // `coverSize` follows the viewport: at a width of 390 pixels it comes to 300.
      return <AlbumCoverImage bytes={view.bytes} size={coverSize} />;
    case "none":
      return null;
  }
}
