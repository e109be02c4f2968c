/**
 * A speed as the shortest decimal text that reads back as the same number, with ".0" added
 * when that text has no fractional digits: 1 → "1.0", 0.25 → "0.25".
 */
export function speedText(speed: number): string {
  const text = String(speed);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The speed button's label: the speed followed by "x". */
export const speedButtonLabel = (speed: number) => `${speedText(speed)}x`;

export interface SpeedMenuItem {
  readonly value: number;
  readonly label: string;
}

export const speedMenuItems: readonly SpeedMenuItem[] = [
  { value: 0.25, label: "0.25x" },
  { value: 0.5, label: "0.5x" },
  { value: 0.75, label: "0.75x" },
  { value: 1.0, label: "1.0x" },
  { value: 1.25, label: "1.25x" },
  { value: 1.5, label: "1.5x" },
  { value: 1.75, label: "1.75x" },
  { value: 2.0, label: "2x" },
];

export const speedMenuItemHeight = 48;

/**
 * How far above the button the menu opens: the height of its rows (eight, or four in two
 * columns), half the label's font size (14 when the style has none) and a margin.
 */
export function speedMenuOffset(labelFontSize: number | undefined, columns: 1 | 2 = 1): number {
  const rows = Math.ceil(speedMenuItems.length / columns);
  return rows * speedMenuItemHeight + (labelFontSize ?? 14) / 2 + 8;
}

export interface SpeedMenuPlacement {
  /** The menu's top, in the page. */
  readonly top: number;
  readonly columns: 1 | 2;
}

/**
 * The menu opens above the button, all its items in one column. Where that column would rise
 * above `roomTop` (the top of the player's content: it would cover the app bar and its back
 * button, as on a phone held sideways), it shows them in two columns of four.
 */
export function speedMenuPlacement(
  buttonTop: number,
  roomTop: number,
  labelFontSize: number | undefined,
): SpeedMenuPlacement {
  const top = buttonTop - speedMenuOffset(labelFontSize);
  if (top >= roomTop) return { top, columns: 1 };
  return { top: buttonTop - speedMenuOffset(labelFontSize, 2), columns: 2 };
}
