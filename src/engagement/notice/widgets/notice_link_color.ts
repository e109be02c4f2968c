import type { ArgbColor, ThemeRecord } from "../../../configuration/theme_record";

/** What WCAG asks of body text against its background. */
export const minimumTextContrast = 4.5;

const channels = (color: ArgbColor) =>
  [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff] as const;
const alphaOf = (color: ArgbColor) => ((color >>> 24) & 0xff) / 255;
const argb = (red: number, green: number, blue: number): ArgbColor =>
  ((0xff << 24) | (Math.round(red) << 16) | (Math.round(green) << 8) | Math.round(blue)) >>> 0;

/** `top` at `alpha` over the opaque `background`. */
function blend(top: ArgbColor, alpha: number, background: ArgbColor): ArgbColor {
  const [r, g, b] = channels(top);
  const [br, bg, bb] = channels(background);
  const mix = (front: number, back: number) => front * alpha + back * (1 - alpha);
  return argb(mix(r, br), mix(g, bg), mix(b, bb));
}

/** `color` drawn over the opaque `background`, by its own alpha. */
export const over = (color: ArgbColor, background: ArgbColor): ArgbColor =>
  blend(color, alphaOf(color), background);

/**
 * The colour of a surface under a white overlay of `alpha`: how a dark theme draws a raised
 * surface (a dialog) lighter than the page.
 */
export const underWhiteOverlay = (surface: ArgbColor, alpha: number): ArgbColor =>
  blend(0xffffffff, alpha, surface);

/**
 * The colour a dialog is drawn in: the theme's canvas, lighter by its elevation's overlay
 * (`overlayAlpha`) in a dark theme, as the component library draws a raised paper.
 */
export const dialogSurface = (theme: ThemeRecord, overlayAlpha: number): ArgbColor =>
  theme.colorScheme.brightness === "dark"
    ? underWhiteOverlay(theme.canvasColor, overlayAlpha)
    : over(theme.canvasColor, 0xffffffff);

/** WCAG's relative luminance of an opaque colour. */
export function relativeLuminance(color: ArgbColor): number {
  const [r, g, b] = channels(color).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((p, q) => q - p) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour links in the notice's text take on its dialog's `surface`: the theme's primary
 * colour where it reads there (4.5 : 1), else its secondary, else the text's own colour, when
 * the underline alone marks a link. Of colours that all fall short, the most readable.
 */
export function noticeLinkColor(theme: ThemeRecord, surface: ArgbColor): ArgbColor {
  const { primary, secondary, onBackground } = theme.colorScheme;
  const candidates = [primary, secondary, onBackground].map((color) => over(color, surface));
  const readable = candidates.find((color) => contrastRatio(color, surface) >= minimumTextContrast);
  if (readable !== undefined) return readable;
  return candidates.reduce((best, color) =>
    contrastRatio(color, surface) > contrastRatio(best, surface) ? color : best,
  );
}
