import { createContext, useCallback, useContext, type ReactNode } from "react";
import { useTheme } from "@mui/material/styles";
import type { ActivePlayerCubit } from "../holder/active_player_cubit";
import { createCubitContext } from "../../foundation/widgets/cubit_react";
import { useAppServices } from "../../app_shell/widgets/app_context";
import type { PlayerPalette } from "../controls/player_palette";

const ActivePlayerContext = createCubitContext<ActivePlayerCubit>("ActivePlayerCubit");

/** Every control of a player screen reads the screen's one state holder. */
export const ActivePlayerProvider = ActivePlayerContext.Provider;
export const useActivePlayerCubit = ActivePlayerContext.useHolder;

const PaletteContext = createContext<PlayerPalette | null>(null);

export function PlayerPaletteProvider({
  value,
  children,
}: {
  value: PlayerPalette;
  children?: ReactNode;
}) {
  return <PaletteContext.Provider value={value}>{children}</PaletteContext.Provider>;
}

/** The screen's palette; outside a player screen, what the toolkit theme can tell. */
export function usePlayerPalette(): PlayerPalette {
  const provided = useContext(PaletteContext);
  const theme = useTheme();
  if (provided !== null) return provided;
  const { palette } = theme;
  return {
    primary: palette.primary.main,
    onPrimary: palette.primary.contrastText,
    primaryContainer: palette.primary.main,
    background: palette.background.default,
    onBackground: palette.text.primary,
    placeholder: palette.text.secondary,
    loopOff: palette.text.secondary,
    outline: palette.divider,
    error: palette.error.main,
    onError: palette.error.contrastText,
    highlight: palette.action.hover,
  };
}

/** Runs a holder command whose failure must not be lost: it goes to error reporting. */
export function useRunReported(): (step: string, work: () => Promise<unknown>) => void {
  const services = useAppServices();
  return useCallback(
    (step, work) => {
      work().catch((error: unknown) => {
        void services.reportError(error, { exception: `Error when ${step}` });
      });
    },
    [services],
  );
}
