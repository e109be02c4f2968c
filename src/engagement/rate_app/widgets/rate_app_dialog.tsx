/*
 * Draws the rating question and turns the way it is closed into a RateDialogAnswer.
 * showRateAppDialog opens an overlay on the context's navigator and passes the overlay's close
 * function down as onAnswer, so a button or an outside tap ends the overlay and settles the
 * promise with the same value. The dialog keeps no state of its own.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { ScreenContext } from "../../../configuration/app_bar_action";
import type { RateDialogAnswer } from "../rate_app";
import { showOverlay } from "../../../navigation/widgets/overlay";
import { OpeningScreenTheme } from "../../../app_shell/theme/widgets/opening_screen_theme";

export const rateAppDialogTitle = "Rate app";

/**
 * Drawn in this order. "dismissed" has no button; answer doubles as the React key, so it must stay
 * unique.
 */
const buttons: readonly { readonly label: string; readonly answer: RateDialogAnswer }[] = [
  { label: "Rate", answer: "rate" },
  { label: "No thanks", answer: "noThanks" },
  { label: "Maybe later", answer: "maybeLater" },
];

function RateAppDialog({
  message,
  onAnswer,
}: {
  message: string;
  onAnswer: (answer: RateDialogAnswer) => void;
}) {
  // A tap outside and Escape close it without an answer, like the system back.
  return (
    <Dialog open onClose={() => onAnswer("dismissed")}>
      <DialogTitle>{rateAppDialogTitle}</DialogTitle>
      <DialogContent style={{ padding: 24 }}>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {buttons.map(({ label, answer }) => (
          <Button key={answer} onClick={() => onAnswer(answer)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the rate dialog as an overlay route over the context's screen, so the system back
 * closes it; resolves with how it was closed.
 */
export async function showRateAppDialog(
  context: ScreenContext,
  message: string,
): Promise<RateDialogAnswer> {
  const answer = await showOverlay<RateDialogAnswer>(
    context.navigator,
    "rate-app-dialog",
    (close) => (
      <OpeningScreenTheme routeName={context.routeName}>
        <RateAppDialog message={message} onAnswer={close} />
      </OpeningScreenTheme>
    ),
  );
  // An overlay closed without a value counts as dismissed, which RateApp treats as "maybeLater".
  return answer ?? "dismissed";
}
