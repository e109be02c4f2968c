import type { Plugin } from "vite";
export type BannerStrip = "none" | "empty" | "room";
export function startScreenMarkup(image: string, id: string, strip?: BannerStrip): string;
export function startScreenSnapshot(options: {
  backgroundImage: string | null;
  id: string;
  bannerStrip: BannerStrip;
}): Plugin;
