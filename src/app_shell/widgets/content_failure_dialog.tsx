/*
 * Draws a failed load as an alert within the page's own layout. It uses the dialog parts inside a
 * plain `Paper`, with no modal `Dialog` around them, so there is no backdrop and the alert has no
 * open or closed state: it shows for as long as the parent renders it.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Paper from "@mui/material/Paper";
import { useId } from "react";

export interface ContentFailureDialogProps {
  readonly title: string;
  readonly message?: string | null;
  readonly onRetry: () => void;
}

/** The alert a content screen shows in place of content that could not be loaded. */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const titleId = useId();
  const messageId = useId();
  // An empty string still counts as a message. Without one, `aria-describedby` is dropped too,
  // since the element with `messageId` is not rendered.
  const hasMessage = message !== undefined && message !== null;
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={hasMessage ? messageId : undefined}
      elevation={24}
      sx={{ m: 5, maxWidth: 560, alignSelf: "center" }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {hasMessage && (
        <DialogContent>
          <DialogContentText id={messageId}>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onRetry}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}
