// Builds the app from a checked board: the app's configuration comes through two virtual
// modules, the first screen's part with the start-up code and every activity in a chunk of its
// own, loaded on demand; the board's files are served in development and ship in the build at
// their relative paths; the page's head and the web manifest carry the board's name, colours
// and icons.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { searchForWorkspaceRoot, type HtmlTagDescriptor, type Plugin } from "vite";
import type { Board } from "../../../src/board/board_schema";
import { appBoardOf } from "./app_data";
import { restPartOf, startPartOf } from "./board_parts";
import type { CheckedBoard } from "./board_for_build";
import { cssHexColor, imageTypeOf, webManifest } from "./web_manifest";

export const boardModuleId = "virtual:sorvela-board";
export const activitiesModuleId = "virtual:sorvela-board/activities";
const manifestFile = "manifest.webmanifest";

const sizeOf = (sizes: string) => Number(sizes.split("x")[0]);

/** The icon closest above `size` among those of the purposes wanted, in order of preference. */
function iconFor(board: Board, size: number, purposes: readonly string[]) {
  for (const purpose of purposes) {
    const icons = board.manifest.icons
      .filter((icon) => icon.purpose === purpose)
      .sort((a, b) => sizeOf(a.sizes) - sizeOf(b.sizes));
    const icon = icons.find((candidate) => sizeOf(candidate.sizes) >= size) ?? icons.at(-1);
    if (icon !== undefined) return icon;
  }
  return undefined;
}

/** The page's title, description, colour and icons, from the board. */
function headTags(board: Board): HtmlTagDescriptor[] {
  const href = (src: string) => `./${encodeURI(src)}`;
  const tab = iconFor(board, 192, ["any", "maskable"]);
  // A home screen on iOS draws the icon on a square of its own: a full-bleed one fits it.
  const touch = iconFor(board, 180, ["maskable", "any"]);
  const meta = (name: string, content: string): HtmlTagDescriptor => ({
    tag: "meta",
    attrs: { name, content },
    injectTo: "head",
  });
  return [
    meta("theme-color", cssHexColor(board.manifest.themeColor)),
    meta("description", board.manifest.description),
    { tag: "link", attrs: { rel: "manifest", href: `./${manifestFile}` }, injectTo: "head" },
    ...(tab === undefined
      ? []
      : [
          {
            tag: "link",
            attrs: {
              rel: "icon",
              type: imageTypeOf(tab.src),
              sizes: tab.sizes,
              href: href(tab.src),
            },
            injectTo: "head" as const,
          },
        ]),
    ...(touch === undefined
      ? []
      : [
          {
            tag: "link",
            attrs: { rel: "apple-touch-icon", href: href(touch.src) },
            injectTo: "head" as const,
          },
        ]),
    { tag: "title", children: board.appName, injectTo: "head" },
  ];
}

export function boardPlugin({ folder, board, files, shell }: CheckedBoard): Plugin {
  const shipped = new Set(files);
  const manifest = webManifest(board);
  const app = appBoardOf(board);
  const modules = new Map([
    [
      boardModuleId,
      `export const start = ${JSON.stringify(startPartOf(app))};\n` +
        `export const shell = ${JSON.stringify(shell)};\n`,
    ],
    [activitiesModuleId, `export const rest = ${JSON.stringify(restPartOf(app))};\n`],
  ]);
  let building = false;
  return {
    name: "sorvela-board",
    config(_config, { command }) {
      building = command === "build";
      // The dev server may read the board's files wherever the board folder is.
      return { server: { fs: { allow: [searchForWorkspaceRoot(process.cwd()), folder] } } };
    },
    resolveId(id) {
      return modules.has(id) ? `\0${id}` : null;
    },
    load(id) {
      return id.startsWith("\0") ? (modules.get(id.slice(1)) ?? null) : null;
    },
    transformIndexHtml: () => headTags(board),
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = new URL(request.url ?? "/", "http://localhost");
        const path = decodeURIComponent(url.pathname).replace(/^\//, "");
        if (path === manifestFile) {
          response.setHeader("content-type", "application/manifest+json");
          response.end(manifest);
          return;
        }
        // Vite's own file serving answers it, byte ranges included.
        if (shipped.has(path))
          request.url = `/@fs/${join(folder, path).replace(/^\//, "")}${url.search}`;
        next();
      });
    },
    buildStart() {
      if (!building) return;
      for (const file of files) {
        this.emitFile({ type: "asset", fileName: file, source: readFileSync(join(folder, file)) });
      }
      this.emitFile({ type: "asset", fileName: manifestFile, source: manifest });
    },
  };
}
