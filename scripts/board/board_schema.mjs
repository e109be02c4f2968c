// Entry of `npm run board:schema`: writes board.schema.json and docs/board.md from the board
// schema. Vite's module runner loads the TypeScript (no config file, no plugins).
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

try {
  /** @type {{ module: typeof import("./board_reference_files.ts") }} */
  const { module } = await runnerImport(
    fileURLToPath(new URL("./board_reference_files.ts", import.meta.url)),
    { configFile: false, logLevel: "error" },
  );
  await module.writeBoardReference((line) => console.log(line));
} catch (cause) {
  console.error(`board:schema failed: ${cause instanceof Error ? cause.message : String(cause)}`);
  process.exitCode = 1;
}
