/** What the app bar's leading slot shows. */
export type LeadingControl = "back" | "drawer" | "none";

/** The toolbar's height below the status-bar inset. */
export const toolbarHeight = 56;
