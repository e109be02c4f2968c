import { useRef } from "react";
import Button from "@mui/material/Button";
import CheckIcon from "@mui/icons-material/Check";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import type { ActivePlayerCubit } from "../holder/active_player_cubit";
import { useAppNavigator } from "../../app_shell/widgets/app_context";
import { showOverlay } from "../../navigation/widgets/overlay";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { useActivePlayerCubit, usePlayerPalette } from "./active_player_provider";
import { speedBuildWhen } from "../holder/control_rebuild_filters";
import {
  speedButtonLabel,
  speedMenuItemHeight,
  speedMenuItems,
  speedMenuPlacement,
  type SpeedMenuPlacement,
} from "../controls/speed_label";

const TOOLTIP = "Change playback speed";

// The check mark's width and a gap before the label.
const checkMarkRoom = 32;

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
  placement,
  left,
  host,
  background,
  onChoose,
}: {
  cubit: ActivePlayerCubit;
  placement: SpeedMenuPlacement;
  left: number;
  host: HTMLElement | null;
  background: string;
  onChoose: (speed?: number) => void;
}) {
  const { isPlayerActive, speed } = useCubitState(cubit, speedBuildWhen);
  const rows = Math.ceil(speedMenuItems.length / placement.columns);
  return (
    <Menu
      open
      container={host}
      onClose={() => onChoose()}
      anchorReference="anchorPosition"
      anchorPosition={{ top: placement.top, left }}
      transformOrigin={{ vertical: "top", horizontal: "left" }}
      slotProps={{
        paper: { sx: { backgroundColor: background } },
        list: {
          "aria-label": TOOLTIP,
          // Down the first column, then the second.
          sx: {
            display: "grid",
            gridTemplateRows: `repeat(${rows}, auto)`,
            gridAutoFlow: "column",
          },
        },
      }}
    >
      {speedMenuItems.map((item) => {
        const current = item.value === speed;
        return (
          // One speed of eight is on: a radio item, checked where it is the current speed, with
          // a check mark to show it; the others keep the mark's room, so the labels align.
          <MenuItem
            key={item.value}
            role="menuitemradio"
            aria-checked={current}
            disabled={!isPlayerActive}
            onClick={() => onChoose(item.value)}
            sx={{ height: speedMenuItemHeight, minHeight: speedMenuItemHeight }}
          >
            <ListItemIcon sx={{ color: "inherit", minWidth: checkMarkRoom }}>
              {current ? <CheckIcon aria-hidden data-testid="current-speed-mark" /> : null}
            </ListItemIcon>
            {item.label}
          </MenuItem>
        );
      })}
    </Menu>
  );
}

/**
 * Shows the speed; opens the speed menu above itself, always, even while inactive, and within
 * the screen's main region, below the app bar.
 */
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
    const roomTop = host?.getBoundingClientRect().top ?? 0;
    const placement = speedMenuPlacement(rect.top, roomTop, bodyMediumFontSize(theme));
    void showOverlay<number>(navigator, "playback-speed-menu", (close) => (
      <ThemeProvider theme={theme}>
        <PlaybackSpeedMenu
          cubit={cubit}
          placement={placement}
          left={rect.left}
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
