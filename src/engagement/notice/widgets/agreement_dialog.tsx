import { useId, type MouseEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { getOverlayAlpha } from "@mui/material/styles";
import { cssColor } from "../../../configuration/css_color";
import type { LaunchNoticeModel } from "../../../configuration/launch_notice_model";
import { useScreenTheme } from "../../../app_shell/theme/widgets/screen_theme";
import { dialogSurface, noticeLinkColor } from "./notice_link_color";

/** Sanitized HTML, or plain text where no sanitizer is at hand. */
export type NoticeBody = { readonly html: string } | { readonly text: string };

// The component library's elevation of a dialog, which in a dark theme lightens its paper.
const dialogElevation = 24;

/**
 * The publisher's HTML keeps its markup; it is styled from here: the theme's body text, and
 * links in a colour that reads on the dialog, underlined, as links are.
 */
function useNoticeBodyStyle() {
  const theme = useScreenTheme();
  const link = cssColor(
    noticeLinkColor(theme, dialogSurface(theme, getOverlayAlpha(dialogElevation))),
  );
  return {
    margin: 0,
    padding: 0,
    typography: "body2",
    color: "text.primary",
    overflowWrap: "anywhere",
    "& > :first-child": { marginTop: 0 },
    "& > :last-child": { marginBottom: 0 },
    "& a": { color: link, textDecoration: "underline", textUnderlineOffset: "0.15em" },
  } as const;
}

/**
 * The launch notice: its title fixed above, its body scrolling, "OK" fixed below. Modal: an
 * outside tap or Escape leaves it open.
 */
export function AgreementDialog({
  launchNotice,
  body,
  onLink,
  onOk,
}: {
  launchNotice: LaunchNoticeModel;
  body: NoticeBody;
  onLink: (href: string | null) => void;
  onOk: () => void;
}) {
  const titleId = useId();
  const bodyStyle = useNoticeBodyStyle();
  // No onClose: nothing but "OK" (or the system back, which pops the route) closes it.
  // Links open outside the app, through the launcher, never in this page.
  const followLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest("a") : null;
    if (link === null) return;
    event.preventDefault();
    onLink(link.getAttribute("href"));
  };
  return (
    <Dialog
      open
      scroll="paper"
      aria-labelledby={titleId}
      slotProps={{ paper: { elevation: dialogElevation } }}
    >
      <DialogTitle id={titleId}>{launchNotice.title}</DialogTitle>
      <DialogContent dividers>
        {"html" in body ? (
          <Box
            data-testid="launch-notice-body"
            sx={bodyStyle}
            onClick={followLink}
            dangerouslySetInnerHTML={{ __html: body.html }}
          />
        ) : (
          <Box data-testid="launch-notice-body" sx={{ ...bodyStyle, whiteSpace: "pre-wrap" }}>
            {body.text}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
