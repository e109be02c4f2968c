/**
 * Grows the default board to a given size; all three functions share one cached read of it, and
 * `root` stays until `remove` runs.
 */
export function buildLargeApp(
  activityCount: number,
): Promise<{ root: string; remove: () => Promise<void> }>;
export function largeAppActivities(
  activityCount: number,
): Promise<{ title: string; tags: readonly string[] }[]>;
export function atSizeLandmarks(): Promise<{ typedQuery: string; cardsDashboardId: string }>;
