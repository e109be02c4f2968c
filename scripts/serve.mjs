// Serves the production bundle in dist/ on 127.0.0.1:4173; HOST and PORT choose others
// (HOST=0.0.0.0 lets other devices on the network in) and the addresses to open are printed.
import { fileURLToPath } from "node:url";
import { startStaticServer } from "./static_server.mjs";

const root = fileURLToPath(new URL("../dist", import.meta.url));
const host = process.env.HOST || "127.0.0.1";
const port = Number(process.env.PORT || 4173);

/** @param {unknown} error */
function reasonNotServed(error) {
  const code = error instanceof Error && "code" in error ? error.code : undefined;
  if (code === "EADDRINUSE") {
    return `port ${port} is in use; PORT=<another> npm start picks another`;
  }
  if (code === "EADDRNOTAVAIL" || code === "ENOTFOUND") {
    return `HOST=${host} is no address of this machine`;
  }
  return String(error);
}

try {
  const { urls } = await startStaticServer({ root, port, host });
  const [local, ...others] = urls;
  const lines = [`Sorvela is served: open ${local} in a browser`];
  if (others.length > 0)
    lines.push(`Other devices on this network can open ${others.join(" or ")}`);
  // Browsers grant a secure context to plain HTTP on the machine's own address only.
  if (!/^(127\.|localhost$|::1$)/.test(host)) {
    lines.push(
      "Over plain HTTP from another address there is no offline cache, no installing and no " +
        "media notification; to install on a phone, put dist/ on an HTTPS host (README.md).",
    );
  }
  // One write, so whoever reads the output gets all of it at once.
  console.log(lines.join("\n"));
} catch (error) {
  console.error(`Sorvela could not be served: ${reasonNotServed(error)}`);
  process.exitCode = 1;
}
