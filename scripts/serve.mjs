// Serves the production bundle in dist/ at http://localhost:4173 (PORT overrides).
import { fileURLToPath } from "node:url";
import { startStaticServer } from "./static_server.mjs";

const root = fileURLToPath(new URL("../dist", import.meta.url));
const port = Number(process.env.PORT ?? 4173);
const { url } = await startStaticServer({ root, port, host: "localhost" });
console.log(`Sorvela is served at ${url.replace("127.0.0.1", "localhost")}`);
