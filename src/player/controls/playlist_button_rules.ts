import type { AnimationStatus } from "./animation_controller";

/** Only a fully open panel closes; a press while opening or closing keeps it on course to open. */
export const playlistPressOpens = (status: AnimationStatus): boolean => status !== "completed";

/** The highlight turns on as opening starts and off once closing has ended. */
export const playlistButtonHighlighted = (status: AnimationStatus): boolean =>
  status !== "dismissed";

/** The system back and Escape close the panel while it opens or stands open. */
export const playlistTakesBack = (status: AnimationStatus): boolean =>
  status === "forward" || status === "completed";
