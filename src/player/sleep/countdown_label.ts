/**
 * The sleep timer's remaining time: "1 hours : 5 min : 3 sec", or "4 min : 0 sec" under an hour.
 * Plain integers, no leading zeros; partial seconds are dropped.
 */
export function countdownLabel(remainingMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const hoursPart = hours >= 1 ? `${hours} hours : ` : "";
  return `${hoursPart}${minutes} min : ${seconds} sec`;
}
