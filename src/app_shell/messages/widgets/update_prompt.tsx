import { useState } from "react";
import { createRoot } from "react-dom/client";
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import { ThemeProvider } from "@mui/material/styles";
import type { ThemeRecord } from "../../../configuration/theme_record";
import { toMuiTheme } from "../../theme/widgets/mui_theme";

export const updatePromptMessage = "A new version is ready";
export const updatePromptAction = "Reload";

function UpdatePrompt({ onReload }: { onReload: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      message={updatePromptMessage}
      // Stays until answered: a reload stops what plays, so only the user decides when.
      onClose={(_, reason) => reason !== "clickaway" && setOpen(false)}
      action={
        <Button
          color="primary"
          size="small"
          onClick={() => {
            setOpen(false);
            onReload();
          }}
        >
          {updatePromptAction}
        </Button>
      }
    />
  );
}

let shown: HTMLElement | null = null;

/**
 * Offers to reload onto a new version of the app. Drawn in a root of its own, above whatever
 * screen is open; a second offer while one shows is the same offer.
 */
export function showUpdatePrompt(
  applyUpdate: () => void,
  theme: ThemeRecord,
  direction: "ltr" | "rtl",
): void {
  if (shown !== null) return;
  shown = document.createElement("div");
  document.body.append(shown);
  createRoot(shown).render(
    <ThemeProvider theme={toMuiTheme(theme, direction)}>
      <UpdatePrompt onReload={applyUpdate} />
    </ThemeProvider>,
  );
}
