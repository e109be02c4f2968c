/**
 * The widest a square cover may be drawn, in CSS pixels, so that each of its pixels covers at
 * least one of the screen's: drawn larger, a person sees it blur. The square crops the longer
 * side, so the shorter one sets the limit.
 */
export function coverSideLimit(
  naturalWidth: number,
  naturalHeight: number,
  devicePixelRatio: number,
): number | null {
  const side = Math.min(naturalWidth, naturalHeight);
  if (!(side > 0) || !(devicePixelRatio > 0)) return null;
  return side / devicePixelRatio;
}

/** The cover's drawn side: the size asked for, capped by the picture's own pixels when known. */
export function coverSide(size: string, limit: number | null): string {
  return limit === null ? size : `min(${size}, ${limit}px)`;
}
