import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { useActivePlayerCubit, usePlayerPalette } from "./active_player_provider";
import { AlbumCoverImage } from "./album_cover_image";
import { coverBuildWhen, coverView } from "../holder/player_screen_rules";

/**
 * The screen width divided by 1.3, but no larger than the cover area (a size container) with
 * a margin: held sideways, the screen's width would make the cover a strip cut by the area.
 */
export const coverSize = "min(100vw / 1.3, 100cqw - 32px, 100cqh - 32px)";

/** The active track's cover, a spinner while it is read, or nothing (the placeholder shows). */
export function CoverImage() {
  const cubit = useActivePlayerCubit();
  const palette = usePlayerPalette();
  const view = coverView(useCubitState(cubit, coverBuildWhen));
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
      return <AlbumCoverImage bytes={view.bytes} size={coverSize} />;
    case "none":
      return null;
  }
}
