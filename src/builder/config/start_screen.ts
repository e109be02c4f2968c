// Read by the build too, which draws the start picture into the page before any script runs.
export const startDashboardBackgroundImage = "downloaded_assets/file_1641390782161.png";
/** This build has one start picture for both orientations: it is shown whole in landscape. */
export const startDashboardLandscapeBackgroundImage: string | null = null;
