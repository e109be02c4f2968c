/**
 * Types the overlay helpers; callers delete the temporary tree with remove().
 */
export function overlayTree(
  root: string,
  replacements: Map<string, Uint8Array>,
  additions?: Map<string, string>,
): Promise<{ root: string; remove(): Promise<void> }>;
export function lengthenTrack(track: Uint8Array, size: number): Uint8Array;
