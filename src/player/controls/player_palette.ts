import { cssColor } from "../../configuration/css_color";
import { withOpacity, type ThemeRecord } from "../../configuration/theme_record";

/** The colours the player controls draw with, as CSS colours. */
export interface PlayerPalette {
  readonly primary: string;
  readonly onPrimary: string;
  /** The marked playlist row; the primary colour where the scheme has no container colour. */
  readonly primaryContainer: string;
  readonly background: string;
  readonly onBackground: string;
  /** The music-note placeholder. */
  readonly placeholder: string;
  /** The loop symbol while loop is off. */
  readonly loopOff: string;
  /** The sleep timer's outline. */
  readonly outline: string;
  readonly error: string;
  readonly onError: string;
  /** The toolkit's default highlight for the scheme's brightness. */
  readonly highlight: string;
}

const DARK_HIGHLIGHT = 0x40cccccc;
const LIGHT_HIGHLIGHT = 0x66bcbcbc;

export function playerPalette(theme: ThemeRecord): PlayerPalette {
  const scheme = theme.colorScheme;
  return {
    primary: cssColor(scheme.primary),
    onPrimary: cssColor(scheme.onPrimary),
    primaryContainer: cssColor(scheme.primaryContainer ?? scheme.primary),
    background: cssColor(scheme.background),
    onBackground: cssColor(scheme.onBackground),
    placeholder: cssColor(withOpacity(scheme.onBackground, 0.54)),
    loopOff: cssColor(withOpacity(scheme.onBackground, 0.7)),
    outline: cssColor(withOpacity(scheme.onBackground, 0.5)),
    error: cssColor(scheme.error),
    onError: cssColor(scheme.onError),
    highlight: cssColor(scheme.brightness === "dark" ? DARK_HIGHLIGHT : LIGHT_HIGHLIGHT),
  };
}
