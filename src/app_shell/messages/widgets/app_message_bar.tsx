import { useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import Snackbar from "@mui/material/Snackbar";
import { ThemeProvider } from "@mui/material/styles";
import type { ThemeRecord } from "../../../configuration/theme_record";
import { cssColor } from "../../../configuration/css_color";
import { textStyleCss } from "../../theme/text_style_css";
import { toMuiTheme } from "../../theme/widgets/mui_theme";

/** "error": the theme's error colours and its medium title style. */
export type AppMessageLook = "default" | "error";

interface AppMessage {
  readonly text: string;
  readonly look: AppMessageLook;
  readonly theme: ThemeRecord;
}

const showDurationMs = 4000;

function AppMessageBar({ message }: { message: AppMessage }) {
  const [open, setOpen] = useState(true);
  const { colorScheme, textTheme } = message.theme;
  const errorStyle =
    message.look === "error"
      ? {
          backgroundColor: cssColor(colorScheme.error),
          ...(textTheme.titleMedium === undefined ? {} : textStyleCss(textTheme.titleMedium)),
          color: cssColor(colorScheme.onError),
        }
      : {};
  return (
    <Snackbar
      open={open}
      message={message.text}
      autoHideDuration={showDurationMs}
      onClose={(_, reason) => reason !== "clickaway" && setOpen(false)}
      slotProps={{ content: { sx: errorStyle } }}
    />
  );
}

let root: Root | null = null;
let shown = 0;

/**
 * Shows a short message at the bottom of the app, above whatever screen is open (also after
 * the screen that asked for it has closed); a new message replaces the one showing.
 */
export function showAppMessage(
  text: string,
  look: AppMessageLook,
  theme: ThemeRecord,
  direction: "ltr" | "rtl",
): void {
  if (root === null) {
    const host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
  }
  shown += 1;
  root.render(
    <ThemeProvider theme={toMuiTheme(theme, direction)}>
      {/* A new key for every message: the previous one goes at once. */}
      <AppMessageBar key={shown} message={{ text, look, theme }} />
    </ThemeProvider>,
  );
}
