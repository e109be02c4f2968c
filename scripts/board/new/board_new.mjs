// `npm run board:new -- <folder> --sounds <dir>`: loads the command's TypeScript through Vite
// (already installed for the app) and runs it. Whatever fails ends in one line, never a trace.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";
import { openPainter } from "../../assets/pictures.mjs";

const repoRoot = fileURLToPath(new URL("../../..", import.meta.url));

try {
  /** @type {{ module: typeof import("./run_board_new.ts") }} */
  const { module } = await runnerImport(
    fileURLToPath(new URL("./run_board_new.ts", import.meta.url)),
    {
      configFile: false,
      root: repoRoot,
      logLevel: "error",
    },
  );
  process.exitCode = await module.runBoardNew(process.argv.slice(2), {
    repoRoot,
    // npm runs scripts in the package's folder; paths are typed relative to where the person is.
    cwd: process.env.INIT_CWD ?? process.cwd(),
    out: (line) => console.log(line),
    err: (line) => console.error(line),
    openPainter,
  });
} catch (error) {
  console.error(
    `board:new failed: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`,
  );
  process.exitCode = 1;
}
