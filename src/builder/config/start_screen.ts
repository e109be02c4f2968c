// Read by the build too, which draws the start picture into the page before any script runs.
export const startDashboardBackgroundImage = "downloaded_assets/file_1641390782161.png";
/** This build has one start picture for both orientations: it is shown whole in landscape. */
export const startDashboardLandscapeBackgroundImage: string | null = null;

/** The drawn-in start picture, which the app removes once it has drawn its own over it. */
export const startScreenSnapshotId = "start-screen-snapshot";

/**
 * The start screen's bottom banner strip as it is drawn before ads start: it shows banners
 * and keeps room for one (a test checks this against its configuration).
 */
export const startScreenBannerStrip: "none" | "empty" | "room" = "room";
