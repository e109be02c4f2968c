/*
 * Types the plugin that draws the start screen into the page's HTML at build time.
 */
import type { HtmlTagDescriptor, Plugin } from "vite";
export type BannerStrip = "none" | "empty" | "room";
export interface StartScreen {
  backgroundImage: string;
  /**
   * Null gives a single preload with no media query; a path splits the preloads by orientation.
   */
  landscapeBackgroundImage: string | null;
  id: string;
  bannerStrip: BannerStrip;
}
export function backgroundMarkup(image: string, landscapeImage?: string | null): string;
export function startScreenMarkup(screen: StartScreen): string;
export function pageColorTag(backgroundColor: string): HtmlTagDescriptor;
export function startScreenSnapshot(
  options: Omit<StartScreen, "backgroundImage"> & {
    /**
     * Null draws no picture and leaves only the colour tag.
     */
    backgroundImage: string | null;
    backgroundColor: string;
  },
): Plugin;
