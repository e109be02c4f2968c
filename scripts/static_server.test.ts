/*
 * Exercises the static server over real HTTP against temporary directories, and its address list
 * as a plain function. The first group shares one server and one set of files, written before its
 * tests and only read by them. The security header group has a directory and server of its own,
 * because its test rewrites the start page while the server runs. The address group feeds in a
 * fixed interface table, except for its last test, which listens on every interface of the
 * machine.
 */
import { mkdtemp, rm, writeFile, mkdir } from "node:fs/promises";
import { tmpdir, type NetworkInterfaceInfo } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addressesToOpen, chooseEncoding, startStaticServer } from "./static_server.mjs";

let root: string;
let server: { url: string; close: () => Promise<void> };
/**
 * 200 lines of 20 characters make 4000, so a compressed body has to stay under 800 bytes to pass
 * the size check below.
 */
const script = "export const x = 1;\n".repeat(200);
/**
 * The pattern repeats every 251 bytes, not every 256: byte 256 holds 5, not 0. A range read from
 * an offset wrong by a power of two therefore gives different bytes.
 */
const audio = new Uint8Array(4096).map((_, i) => i % 251);

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "sorvela-serve-"));
  await mkdir(join(root, "assets"));
  await writeFile(join(root, "index.html"), "<!doctype html><title>t</title>");
  // The dash and the eight characters before the extension match the server's pattern for hashed
  // names, which is what earns this file the immutable cache policy.
  await writeFile(join(root, "assets", "index-CdrDwBKP.js"), script);
  await writeFile(join(root, "track.mp3"), audio);
  // Port 0 lets the system pick a free port, so test runs cannot collide. The real port is known
  // only from the url the server returns.
  server = await startStaticServer({ root, port: 0 });
});
afterAll(async () => {
  // The optional call lets the directory still be removed when the setup failed before a server
  // was assigned.
  await server?.close();
  await rm(root, { recursive: true, force: true });
});

/** A raw request: Node's fetch would undo the encoding and hide it. */
async function get(path: string, headers: Record<string, string> = {}) {
  const { request } = await import("node:http");
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (done, fail) => {
      // The server's url ends in a slash, so a relative path such as "index.html" resolves
      // directly below the root.
      const req = request(new URL(path, server.url), { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          done({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string>,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on("error", fail);
      req.end();
    },
  );
}

describe("the static server", () => {
  // In the third row "br;q=0" refuses brotli, so that entry is dropped and gzip is chosen although
  // br is named first. In the last row neither known encoding is named, and the file goes out as
  // it is, with no content-encoding header.
  it.each([
    { accept: "gzip, deflate, br", encoding: "br" },
    { accept: "gzip", encoding: "gzip" },
    { accept: "br;q=0, gzip", encoding: "gzip" },
    { accept: "identity", encoding: undefined },
  ])("sends text as $encoding for Accept-Encoding $accept", async ({ accept, encoding }) => {
    const response = await get("assets/index-CdrDwBKP.js", { "accept-encoding": accept });
    expect(response.status).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    const body =
      encoding === "br"
        ? brotliDecompressSync(response.body)
        : encoding === "gzip"
          ? gunzipSync(response.body)
          : response.body;
    expect(body.toString()).toBe(script);
    if (encoding !== undefined) expect(response.body.length).toBeLessThan(script.length / 5);
  });

  it("lets hashed build files be cached for ever and asks again for the others", async () => {
    const hashed = await get("assets/index-CdrDwBKP.js");
    const page = await get("index.html");
    expect(hashed.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(page.headers["cache-control"]).toBe("no-cache");
    expect(page.headers["etag"]).toMatch(/^W\/".+"$/);
  });

  it("answers a revalidation with 304 by its ETag or its date", async () => {
    const first = await get("index.html");
    const byTag = await get("index.html", { "if-none-match": first.headers["etag"]! });
    // Last-Modified has whole seconds only. The server cuts the file's time to seconds before it
    // compares, so its own date sent back counts as unchanged.
    const byDate = await get("index.html", {
      "if-modified-since": first.headers["last-modified"]!,
    });
    // A tag that does not match gives the full page with 200.
    const changed = await get("index.html", { "if-none-match": 'W/"other"' });
    expect([byTag.status, byDate.status, changed.status]).toEqual([304, 304, 200]);
    expect(byTag.body.length).toBe(0);
  });

  it("serves ranges of media as they are, never compressed", async () => {
    // Both ends of a byte range are inclusive: 100-199 is 100 bytes, which is slice(100, 200) with
    // its exclusive end.
    const part = await get("track.mp3", { range: "bytes=100-199", "accept-encoding": "br" });
    expect(part.status).toBe(206);
    expect(part.headers["content-encoding"]).toBeUndefined();
    expect([...part.body]).toEqual([...audio.slice(100, 200)]);
    // Without a range it is the file type that prevents compression: .mp3 is not in the server's
    // set of compressible extensions.
    const whole = await get("track.mp3", { "accept-encoding": "gzip" });
    expect(whole.headers["content-encoding"]).toBeUndefined();
  });

  it("reads Accept-Encoding as browsers write it", () => {
    expect(chooseEncoding(undefined)).toBeNull();
    expect(chooseEncoding("gzip;q=0")).toBeNull();
    expect(chooseEncoding("GZIP")).toBe("gzip");
  });
});

describe("the security headers", () => {
  const policy = "default-src 'self'; script-src 'self' 'sha256-abc='";
  const page = (content: string) => `<!doctype html><head>${content}<title>t</title></head>`;
  let built: string;
  let own: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    built = await mkdtemp(join(tmpdir(), "sorvela-policy-"));
    await writeFile(join(built, "index.html"), page(""));
    await writeFile(join(built, "worker-CdrDwBKP.js"), script);
    own = await startStaticServer({ root: built, port: 0 });
  });
  afterAll(async () => {
    await own?.close();
    await rm(built, { recursive: true, force: true });
  });

  // "*" matches whatever ETag a file has, so each file that exists answers 304. This shows the
  // headers on answers without a body too.
  const headersOf = async (path: string) => {
    const response = await fetch(new URL(path, own.url), { headers: { "if-none-match": "*" } });
    // The body is read to its end so that the connection is released; closing the server waits for
    // requests still in progress.
    await response.arrayBuffer();
    return {
      status: response.status,
      policy: response.headers.get("content-security-policy"),
      nosniff: response.headers.get("x-content-type-options"),
    };
  };

  it("carry the start page's policy, and the framing rule, on every answer: a rebuilt page's at once", async () => {
    // This first request makes the server read and remember a page without a policy, so the
    // rewrite below has to replace a remembered result. The new page is longer, and size is part
    // of the version the server compares, so the change shows even if the file times were equal.
    expect(await headersOf("worker-CdrDwBKP.js")).toEqual({
      status: 304,
      policy: null,
      nosniff: "nosniff",
    });
    // A build in place: the server reads the new start page.
    await writeFile(
      join(built, "index.html"),
      page(`<meta http-equiv="Content-Security-Policy" content="${policy}" />`),
    );
    // The page's meta tag does not contain frame-ancestors, which browsers ignore there; the
    // server adds it to the header.
    const expected = `${policy}; frame-ancestors 'none'`;
    // The empty path is the root directory and leads to index.html. "missing.js" has an extension,
    // so it gets 404 and not the start page. "%E0%A4%A" ends in a broken escape, which fails to
    // decode and gives 400.
    for (const [path, status] of [
      ["", 304],
      ["worker-CdrDwBKP.js", 304],
      ["missing.js", 404],
      ["%E0%A4%A", 400],
    ] as const) {
      expect(await headersOf(path), path).toEqual({ status, policy: expected, nosniff: "nosniff" });
    }
  });
});

/** An interface address as os.networkInterfaces() lists it. */
function address(address: string, internal = false): NetworkInterfaceInfo {
  // Only IPv6 addresses contain a colon. The family also decides the shape of the entry, since
  // only the IPv6 type has a scopeid.
  const family = address.includes(":") ? "IPv6" : "IPv4";
  const common = { address, internal, netmask: "", mac: "00:00:00:00:00:00", cidr: null };
  return family === "IPv6" ? { ...common, family, scopeid: 0 } : { ...common, family };
}

/**
 * The lo entries are internal and get filtered out. Of the two IPv6 addresses on eth0, the
 * link-local fe80 one is never listed, and fd00::2 is listed only for the host "::".
 */
const interfaces = {
  lo: [address("127.0.0.1", true), address("::1", true)],
  eth0: [address("192.168.1.20"), address("fe80::1c2b:3aff:fe4d:5e6f"), address("fd00::2")],
  wlan0: [address("10.0.0.7")],
};

describe("the addresses to open", () => {
  it.each([
    { host: "127.0.0.1", urls: ["http://127.0.0.1:4173/"] },
    { host: "localhost", urls: ["http://localhost:4173/"] },
    { host: "::1", urls: ["http://[::1]:4173/"] },
    { host: "192.168.1.20", urls: ["http://192.168.1.20:4173/"] },
    {
      host: "0.0.0.0",
      urls: ["http://127.0.0.1:4173/", "http://192.168.1.20:4173/", "http://10.0.0.7:4173/"],
    },
    {
      host: "::",
      urls: [
        "http://127.0.0.1:4173/",
        "http://192.168.1.20:4173/",
        "http://[fd00::2]:4173/",
        "http://10.0.0.7:4173/",
      ],
    },
  ])("on HOST $host are $urls", ({ host, urls }) => {
    // Passing the table replaces the default, this machine's own interfaces, so the expected lists
    // hold on any computer.
    expect(addressesToOpen(host, 4173, interfaces)).toEqual(urls);
  });

  it("lead, on every interface, to this machine's loopback, where the server answers", async () => {
    const everywhere = await startStaticServer({ root, port: 0, host: "0.0.0.0" });
    try {
      expect(everywhere.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      expect(everywhere.urls[0]).toBe(everywhere.url);
      const page = await fetch(new URL("index.html", everywhere.url));
      expect(await page.text()).toBe("<!doctype html><title>t</title>");
    } finally {
      // Closing in the finally block keeps a failed expectation from leaving the server listening.
      await everywhere.close();
    }
  });
});
