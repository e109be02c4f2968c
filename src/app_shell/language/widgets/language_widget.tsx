import CircularProgress from "@mui/material/CircularProgress";
import LanguageIcon from "@mui/icons-material/Language";
import { cssColor } from "../../../configuration/css_color";
import { useScreenTheme } from "../../theme/widgets/screen_theme";
import { useAppLanguageProviders, useAsyncValue } from "./app_language_scope";

/** Where the language icon sits: on the app bar, or at the top of the selection pop-up. */
export type LanguageWidgetPlacement = "appBar" | "popup";

/** The saved language's icon: a small spinner while it loads, a globe otherwise. */
export function LanguageWidget({ placement }: { placement: LanguageWidgetPlacement }) {
  const theme = useScreenTheme();
  const saved = useAsyncValue(useAppLanguageProviders().loadSelectedLanguageProvider);
  const scheme = theme.colorScheme;
  const color = cssColor(placement === "appBar" ? scheme.background : scheme.primary);
  if (saved.status === "loading") {
    return <CircularProgress size={16} sx={{ color }} aria-label="Loading language" />;
  }
  return <LanguageIcon aria-hidden sx={{ fontSize: 18, color }} />;
}
