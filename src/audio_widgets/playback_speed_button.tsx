import { useRef } from "react";
import Button from "@mui/material/Button";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import type { ActivePlayerCubit } from "../audio_utilities/player/active_player_cubit";
import { useAppNavigator } from "../builder_base/app_context";
import { showOverlay } from "../builder_base/navigation/overlay";
import { useCubitState } from "../builder_base/state/cubit_react";
import { useActivePlayerCubit, usePlayerPalette } from "./active_player_provider";
import { speedBuildWhen } from "./control_rebuild_filters";
import {
  speedButtonLabel,
  speedMenuItemHeight,
  speedMenuItems,
  speedMenuOffset,
} from "./speed_label";

const TOOLTIP = "Change playback speed";

/** The label's font size in pixels, when the theme gives one. */
function bodyMediumFontSize(theme: Theme): number | undefined {
  const size = theme.typography.body2.fontSize;
  if (typeof size === "number") return size;
  if (typeof size === "string" && size.endsWith("px")) return Number.parseFloat(size);
  return undefined;
}

/**
 * The menu lives in an overlay route, outside the screen: it reads the holder itself. It is
 * drawn into the screen's main region (`host`), where the button is, so it is part of it.
 */
function PlaybackSpeedMenu({
  cubit,
  anchor,
  host,
  background,
  onChoose,
}: {
  cubit: ActivePlayerCubit;
  anchor: { top: number; left: number };
  host: HTMLElement | null;
  background: string;
  onChoose: (speed?: number) => void;
}) {
  const { isPlayerActive } = useCubitState(cubit, speedBuildWhen);
  return (
    <Menu
      open
      container={host}
      onClose={() => onChoose()}
      anchorReference="anchorPosition"
      anchorPosition={anchor}
      transformOrigin={{ vertical: "top", horizontal: "left" }}
      slotProps={{
        paper: { sx: { backgroundColor: background } },
        list: { "aria-label": TOOLTIP },
      }}
    >
      {speedMenuItems.map((item) => (
        <MenuItem
          key={item.value}
          disabled={!isPlayerActive}
          onClick={() => onChoose(item.value)}
          sx={{ height: speedMenuItemHeight, minHeight: speedMenuItemHeight }}
        >
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

/** Shows the speed; opens the speed menu above itself, always, even while inactive. */
export function PlaybackSpeedButton() {
  const cubit = useActivePlayerCubit();
  const navigator = useAppNavigator();
  const theme = useTheme();
  const palette = usePlayerPalette();
  const { speed } = useCubitState(cubit, speedBuildWhen);
  const button = useRef<HTMLButtonElement>(null);

  const openMenu = () => {
    const rect = button.current?.getBoundingClientRect();
    if (rect === undefined) return;
    const host = button.current?.closest("main") ?? null;
    const anchor = {
      top: rect.top - speedMenuOffset(bodyMediumFontSize(theme)),
      left: rect.left,
    };
    void showOverlay<number>(navigator, "playback-speed-menu", (close) => (
      <ThemeProvider theme={theme}>
        <PlaybackSpeedMenu
          cubit={cubit}
          anchor={anchor}
          host={host}
          background={palette.background}
          onChoose={close}
        />
      </ThemeProvider>
    )).then((chosen) => {
      if (chosen !== undefined) cubit.setSpeed(chosen);
    });
  };

  const label = speedButtonLabel(speed);
  return (
    <Tooltip title={TOOLTIP}>
      <Button
        ref={button}
        // The name carries what the button shows, so it can be called by what is seen.
        aria-label={`${TOOLTIP}, ${label}`}
        aria-haspopup="menu"
        onClick={openMenu}
        sx={{
          ...theme.typography.body2,
          color: palette.onBackground,
          textTransform: "none",
          minWidth: 64,
        }}
      >
        {label}
      </Button>
    </Tooltip>
  );
}
