import type { Board } from "../../../src/board/board_schema";

/** The picture types an install sheet shows, by file extension. */
const imageTypes: Readonly<Record<string, string>> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
  svg: "image/svg+xml",
};

export function imageTypeOf(file: string): string {
  const type = imageTypes[file.split(".").pop()?.toLowerCase() ?? ""];
  if (type === undefined) throw new Error(`${file}: not a picture an install sheet shows`);
  return type;
}

/** A board colour ("#RRGGBB" or alpha first, "#AARRGGBB") as CSS writes it (alpha last). */
export function cssHexColor(color: string): string {
  return color.length === 9 ? `#${color.slice(3)}${color.slice(1, 3)}` : color;
}

/** The web manifest the browser's install sheet reads, from the board's name and manifest. */
export function webManifest(board: Pick<Board, "appName" | "manifest">): string {
  const { manifest } = board;
  const text = {
    id: "./",
    name: board.appName,
    short_name: manifest.shortName,
    description: manifest.description,
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "any",
    background_color: cssHexColor(manifest.backgroundColor),
    theme_color: cssHexColor(manifest.themeColor),
    icons: manifest.icons.map(({ src, sizes, purpose }) => ({
      src,
      sizes,
      type: imageTypeOf(src),
      purpose,
    })),
    screenshots: manifest.screenshots.map(({ src, sizes, formFactor, label }) => ({
      src,
      sizes,
      type: imageTypeOf(src),
      form_factor: formFactor,
      label,
    })),
  };
  return `${JSON.stringify(text, null, 2)}\n`;
}
