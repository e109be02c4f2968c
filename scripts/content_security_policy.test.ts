/*
 * Checks the policy from its parts to the finished page: hashing an inline text, extracting such
 * texts from HTML, assembling the directives, and storing the result in a page. Expected hashes
 * are mostly computed with sourceHash itself, so the fixed digests in its own tests are what
 * anchor the rest. The pages are short strings, and no browser or file is involved.
 */
import { describe, expect, it } from "vitest";
import {
  headerPolicy,
  inlineTexts,
  pagePolicy,
  policyOfPage,
  sourceHash,
  withPolicyMeta,
} from "./content_security_policy.mjs";

const noOrigins = { connect: [], frame: [], media: [] };

/** The sources of one directive. */
function directive(policy: string, name: string): string[] | undefined {
  // Splits on the separators pagePolicy joins with. An absent directive gives undefined rather
  // than an empty list, so a test can tell the two apart.
  const entry = policy
    .split("; ")
    .map((part) => part.split(" "))
    .find(([each]) => each === name);
  return entry?.slice(1);
}

describe("sourceHash", () => {
  it.each([
    // Known values: SHA-256 of the empty text, and the W3C's worked example of a script hash.
    ["", "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='"],
    ["alert('Hello, world.');", "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='"],
  ])("of %j is %s", (text, hash) => {
    expect(sourceHash(text)).toBe(hash);
  });

  it("hashes a line break as the parser reads it, whichever the file has", () => {
    // The pair \r\n must become one line feed and the lone \r another; turning each character into
    // its own feed would change the hash.
    expect(sourceHash("a();\r\nb();\rc();")).toBe(sourceHash("a();\nb();\nc();"));
  });
});

describe("inlineTexts", () => {
  // Mixes the cases the pattern must take: uppercase tags, a script with a type but no src, a
  // space inside a closing tag, and an empty style.
  const html = [
    "<head><script type='module' crossorigin src='./assets/index.js'></script>",
    "<SCRIPT>first()</SCRIPT>",
    '<script type="importmap">{"imports":{}}</script>',
    "<style>\n  p { color: red }\n</style><style media='print'></style></head>",
    "<body><script>\n  second();\n</script ></body>",
  ].join("");

  it("gives each inline script's text exactly, and none of a script loaded from a file", () => {
    // The surrounding line breaks and spaces stay in the expected text because they are part of
    // what is hashed; trimming them would give a hash that does not match the element.
    expect(inlineTexts(html, "script")).toEqual(["first()", '{"imports":{}}', "\n  second();\n"]);
  });

  it("gives each style element's text, an empty one too", () => {
    expect(inlineTexts(html, "style")).toEqual(["\n  p { color: red }\n", ""]);
  });
});

describe("pagePolicy", () => {
  const index = "<head><style>html{margin:0}</style></head><body><script>boot()</script></body>";
  const errorPage = "<head><style>p{}</style></head><body><script>retry()</script></body>";

  it("allows the inline scripts and styles of every page by their hashes, and nothing inline else", () => {
    // The index page is passed twice, yet its hashes are expected once, in the order the pages
    // first bring them.
    const policy = pagePolicy({ pages: [index, errorPage, index], origins: noOrigins });
    expect(directive(policy, "script-src")).toEqual([
      "'self'",
      sourceHash("boot()"),
      sourceHash("retry()"),
    ]);
    expect(directive(policy, "style-src")).toEqual([
      "'self'",
      sourceHash("html{margin:0}"),
      sourceHash("p{}"),
      sourceHash(""),
    ]);
    expect(policy).not.toMatch(/unsafe-|\*/);
  });

  it("shuts what the app never uses and keeps the rest to its own origin", () => {
    const policy = pagePolicy({ pages: [], origins: noOrigins });
    // Keys the directives by name and compares the whole object, so an added or missing directive
    // fails as well as a changed one.
    expect(
      Object.fromEntries(policy.split("; ").map((part) => [part.split(" ")[0], part])),
    ).toEqual({
      "default-src": "default-src 'self'",
      "script-src": "script-src 'self'",
      "style-src": `style-src 'self' ${sourceHash("")}`,
      "img-src": "img-src 'self' blob:",
      "font-src": "font-src 'self'",
      "media-src": "media-src 'self'",
      "connect-src": "connect-src 'self'",
      "frame-src": "frame-src 'none'",
      "worker-src": "worker-src 'self'",
      "manifest-src": "manifest-src 'self'",
      "object-src": "object-src 'none'",
      "base-uri": "base-uri 'none'",
    });
  });

  it("lets the page reach, frame and play from the outside hosts it is given, and only those", () => {
    const policy = pagePolicy({
      pages: [],
      origins: {
        connect: ["https://o1.ingest.example.com", "https://terms.example.com"],
        frame: ["https://terms.example.com"],
        media: ["https://sounds.example.com"],
      },
    });
    expect(directive(policy, "media-src")).toEqual(["'self'", "https://sounds.example.com"]);
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "https://o1.ingest.example.com",
      "https://terms.example.com",
    ]);
    // A given frame host replaces 'none' and comes without 'self', unlike the media and connect
    // lists above.
    expect(directive(policy, "frame-src")).toEqual(["https://terms.example.com"]);
  });

  it("gains, as a header, the framing rule a <meta> cannot carry", () => {
    expect(headerPolicy("default-src 'self'")).toBe("default-src 'self'; frame-ancestors 'none'");
  });
});

describe("withPolicyMeta", () => {
  const policy = "default-src 'self'; script-src 'self' 'sha256-abc+/='";
  // The preload link stands before the character set on purpose: adding the policy after the
  // character set without moving both up would leave the link ahead of it.
  const page =
    '<!doctype html>\n<html>\n  <head>\n    <link rel="preload" as="image" href="a.png">\n' +
    '    <meta charset="UTF-8" />\n    <title>t</title>\n  </head>\n</html>';

  it("puts the policy right after the character set, before anything the page loads", () => {
    const html = withPolicyMeta(page, policy);
    const order = ["<head>", "<meta charset", "Content-Security-Policy", "preload", "<title>"];
    const positions = order.map((text) => html.indexOf(text));
    // A text that is not found has position -1, which could still pass the order check if it came
    // first, so presence is tested separately.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparator is needed because the default order is by text, which puts 100 before 20.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // One match shows that the character set was moved and not copied.
    expect(html.match(/<meta charset/g)).toHaveLength(1);
  });

  it("is read back from the page as it was written", () => {
    expect(policyOfPage(withPolicyMeta(page, policy))).toBe(policy);
    // This page has no character set, which takes the other branch, where the policy goes directly
    // after the head tag.
    expect(policyOfPage(withPolicyMeta("<head><title>t</title></head>", policy))).toBe(policy);
    expect(policyOfPage(page)).toBeNull();
  });

  it("refuses a page without a head, or with a policy already", () => {
    expect(() => withPolicyMeta("<p>no head</p>", policy)).toThrow(/no <head>/);
    // The inner call succeeds and its result already carries a policy, so the error comes from the
    // outer call.
    expect(() => withPolicyMeta(withPolicyMeta(page, policy), policy)).toThrow(/already/);
  });
});
