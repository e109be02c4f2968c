import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { useActivePlayerCubit } from "./active_player_provider";
import { titleArtistBuildWhen, titleLines } from "../holder/player_screen_rules";

/** The shown track's title, and its artist or the active track's display subtitle. */
export function TitleArtistWidget() {
  const cubit = useActivePlayerCubit();
  const { title, subtitle, subtitleKind } = titleLines(useCubitState(cubit, titleArtistBuildWhen));
  // Empty lines keep their height, so the controls below do not move.
  const line = { textAlign: "center", minHeight: "1lh", px: 2 } as const;
  return (
    <Box data-testid="title-artist">
      <Typography variant="h5" component="p" sx={line}>
        {title}
      </Typography>
      <Typography
        variant={subtitleKind === "artist" ? "subtitle1" : "body1"}
        component="p"
        sx={line}
      >
        {subtitle}
      </Typography>
    </Box>
  );
}
