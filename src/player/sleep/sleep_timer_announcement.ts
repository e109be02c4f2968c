import { countdownLabel } from "./countdown_label";

/** What the sleep timer's polite live region says, and whether it was said for a countdown. */
export interface SleepTimerAnnouncement {
  readonly running: boolean;
  readonly text: string;
}

export const noSleepTimerAnnouncement: SleepTimerAnnouncement = { running: false, text: "" };

/** Seconds left at which a running countdown is announced again, besides every whole minute. */
const lastCall = 10;

/**
 * The countdown ticks every second; a screen reader hears its time left when it starts, at
 * every whole minute and once more 10 seconds before the end. An ended or cancelled countdown
 * clears the text, so the next start is announced even with the same time.
 */
export function nextSleepTimerAnnouncement(
  previous: SleepTimerAnnouncement,
  running: boolean,
  remainingMs: number,
): SleepTimerAnnouncement {
  if (!running) return previous.running ? noSleepTimerAnnouncement : previous;
  const seconds = Math.floor(remainingMs / 1000);
  const due = !previous.running || (seconds > 0 && seconds % 60 === 0) || seconds === lastCall;
  if (!due) return previous;
  const text = `Sleep timer: ${countdownLabel(remainingMs)} left`;
  return text === previous.text ? previous : { running, text };
}
