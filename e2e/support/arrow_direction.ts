import type { Pixels } from "./png_pixels";

/**
 * Which way an arrow drawn on a plain background points: the side where its head is, the
 * head being the part of the drawing that is tallest (a shaft is a thin line). The background
 * is the colour of the picture's top-left corner.
 */
export function arrowHeadSide({ width, height, rgba }: Pixels): "left" | "right" {
  const background = [rgba[0]!, rgba[1]!, rgba[2]!];
  const inked = (x: number, y: number) => {
    const at = (y * width + x) * 4;
    return background.some((channel, k) => Math.abs(rgba[at + k]! - channel) > 64);
  };
  const columns: number[] = [];
  for (let x = 0; x < width; x++) {
    let count = 0;
    for (let y = 0; y < height; y++) if (inked(x, y)) count++;
    if (count > 0) columns.push(x);
  }
  if (columns.length === 0) throw new Error("Nothing is drawn in the picture");
  const [first, last] = [columns[0]!, columns.at(-1)!];
  const reach = (from: number, to: number) => {
    let top = height;
    let bottom = -1;
    for (let x = from; x <= to; x++) {
      for (let y = 0; y < height; y++) {
        if (!inked(x, y)) continue;
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
    return bottom - top;
  };
  const quarter = Math.max(1, Math.round((last - first) / 4));
  return reach(first, first + quarter) > reach(last - quarter, last) ? "left" : "right";
}
