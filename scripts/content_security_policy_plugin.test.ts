/*
 * Runs a real Vite build of a throwaway project with the plugin and checks the policy in the HTML
 * that lands on disk. The setup builds once and keeps the text of both pages, one emitted by Vite
 * and one copied from the public folder, and the tests only read those two strings. Teardown
 * removes the whole project, build output included.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build } from "vite";
import { inlineTexts, policyOfPage, sourceHash } from "./content_security_policy.mjs";
import { contentSecurityPolicy } from "./content_security_policy_plugin.mjs";

const origins = {
  connect: ["https://o1.ingest.example.com"],
  frame: ["https://terms.example.com"],
  media: [],
};
/**
 * The line breaks and indent inside the script matter: a policy hash covers the exact text between
 * the tags, so the script test expects them back unchanged.
 */
const shippedPage =
  "<!doctype html>\n<html>\n<head>\n<meta charset='utf-8'>\n<style>p { margin: 0 }</style>\n" +
  "</head>\n<body><script>\n  parent.postMessage('retry', '*');\n</script></body>\n</html>\n";

let root: string;
let built: { index: string; shipped: string };

// A small project with an inline script of its start page and an HTML page in its public folder.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "sorvela-policy-"));
  await mkdir(join(root, "public", "assets"), { recursive: true });
  await writeFile(
    join(root, "index.html"),
    "<!doctype html>\n<html>\n<head>\n<meta charset='utf-8'>\n" +
      "<script>globalThis.started = Date.now();</script>\n</head>\n" +
      "<body><script type='module' src='./main.js'></script></body>\n</html>\n",
  );
  await writeFile(join(root, "main.js"), "document.body.append('ready');\n");
  await writeFile(join(root, "public", "assets", "error_page.html"), shippedPage);
  // With no config file read, Vite's default public folder applies, so
  // public/assets/error_page.html ends up at dist/assets/error_page.html.
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [contentSecurityPolicy({ origins })],
    build: { outDir: join(root, "dist"), emptyOutDir: true },
  });
  built = {
    index: await readFile(join(root, "dist", "index.html"), "utf8"),
    shipped: await readFile(join(root, "dist", "assets", "error_page.html"), "utf8"),
  };
}, 60_000);
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe("the content policy plugin", () => {
  it("gives the start page and the public folder's page one policy", () => {
    const policy = policyOfPage(built.index);
    // Without this check, two pages that both lack a policy would pass the comparison below as
    // null and null.
    expect(policy).not.toBeNull();
    expect(policyOfPage(built.shipped)).toBe(policy);
    // The shipped page is otherwise as it was.
    expect(built.shipped.replace(/\s*<meta http-equiv[^>]*>/, "")).toBe(shippedPage);
  });

  it("allows exactly the inline scripts and styles of both pages as built", () => {
    const policy = policyOfPage(built.index)!;
    // Start page first, then the public page: the plugin gathers pages in that order, and the
    // hashes are compared as one joined string.
    const scripts = [
      ...inlineTexts(built.index, "script"),
      ...inlineTexts(built.shipped, "script"),
    ];
    expect(scripts).toEqual([
      "globalThis.started = Date.now();",
      "\n  parent.postMessage('retry', '*');\n",
    ]);
    // The closing semicolon makes the match exact, so one extra source after the hashes fails the
    // test.
    expect(policy).toContain(`script-src 'self' ${scripts.map(sourceHash).join(" ")};`);
    expect(policy).toContain(
      `style-src 'self' ${sourceHash("p { margin: 0 }")} ${sourceHash("")};`,
    );
  });

  it("lets the pages reach the hosts it was given", () => {
    const policy = policyOfPage(built.index)!;
    expect(policy).toContain("connect-src 'self' https://o1.ingest.example.com;");
    expect(policy).toContain("frame-src https://terms.example.com;");
  });
});
