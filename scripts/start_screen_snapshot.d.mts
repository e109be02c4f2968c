import type { Plugin } from "vite";
export function startScreenMarkup(image: string, id: string): string;
export function startScreenSnapshot(options: {
  backgroundImage: string | null;
  id: string;
}): Plugin;
