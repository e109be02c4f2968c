// Entry of `npm run board:check [folder]`: Node 20 runs no TypeScript, so Vite's module runner
// loads the checker (no config file, no plugins: only the transform).
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

try {
  /** @type {{ module: typeof import("./check_board_cli.ts") }} */
  const { module } = await runnerImport(
    fileURLToPath(new URL("./check_board_cli.ts", import.meta.url)),
    {
      configFile: false,
      logLevel: "error",
    },
  );
  process.exitCode = await module.main(process.argv.slice(2), process.env, (line) =>
    console.log(line),
  );
} catch (cause) {
  // The checker reports board faults itself; this is a fault of the checker's own start.
  console.error(
    `board:check could not run: ${cause instanceof Error ? cause.message : String(cause)}`,
  );
  process.exitCode = 1;
}
