import { useId, type MouseEvent } from "react";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { LaunchNoticeModel } from "../../../configuration/launch_notice_model";

/** Sanitized HTML, or plain text where no sanitizer is at hand. */
export type NoticeBody = { readonly html: string } | { readonly text: string };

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
  // No onClose: nothing but "OK" (or the system back, which pops the route) closes it.
  // Links open outside the app, through the launcher, never in this page.
  const followLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest("a") : null;
    if (link === null) return;
    event.preventDefault();
    onLink(link.getAttribute("href"));
  };
  return (
    <Dialog open scroll="paper" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{launchNotice.title}</DialogTitle>
      <DialogContent dividers>
        {"html" in body ? (
          <div
            data-testid="launch-notice-body"
            style={{ margin: 0, padding: 0 }}
            onClick={followLink}
            dangerouslySetInnerHTML={{ __html: body.html }}
          />
        ) : (
          <div
            data-testid="launch-notice-body"
            style={{ margin: 0, padding: 0, whiteSpace: "pre-wrap" }}
          >
            {body.text}
          </div>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
