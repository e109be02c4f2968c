/*
 * Holds the cases an HTTP client has to pass whatever implements it, and the table of routes a
 * server offers for them. A driver brings the client, a URL for each route name and a way to let
 * time pass; the cases ask for routes by name and compare the answers with the table or with
 * literals. Failures go through rejectionOf, which hands back the error so that its class or kind
 * can be checked. In the time-out cases the read has to be started before time is let pass.
 */
import {
  HttpAnswerTooLargeError,
  HttpError,
  type HttpClient,
  type HttpErrorKind,
} from "../../src/platform/ports/http_client";
import { assertEqual, type ContractCase } from "./contract_assert";
import { assertBytes, patternBytes, rejectionOf } from "./port_checks";
import { assertTrue, settled } from "./player_checks";

/** A route that answers at once. */
export interface AnsweringRoute {
  readonly kind: "answer";
  readonly status: number;
  readonly reasonPhrase: string;
  /**
   * Names stand here in the case the server sends, such as "Content-Type"; the client has to hand
   * them out in lower case.
   */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  /** Sent in pieces without a length, so only counting what comes can tell its size. */
  readonly unannounced: boolean;
}

/** What a route of the contract's server does with a request. */
export type ServedRoute =
  | AnsweringRoute
  /** Body bytes for ever. */
  | { readonly kind: "endless" }
  /** Takes the request and never answers. */
  | { readonly kind: "silent" }
  /** Sends the status, the headers and the first bytes of a longer body, then nothing. */
  | { readonly kind: "stalls"; readonly first: Uint8Array }
  /** Nothing listens there. */
  | { readonly kind: "refused" };

/**
 * One byte per character, which holds only up to U+00FF: "é" becomes the single byte 0xE9, where
 * utf8 gives the two bytes 0xC3 0xA9.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Unless told otherwise an answer has no headers of its own and does announce its length.
 */
const answer = (
  status: number,
  reasonPhrase: string,
  body: Uint8Array,
  headers: Record<string, string> = {},
  unannounced = false,
): AnsweringRoute => ({ kind: "answer", status, reasonPhrase, headers, body, unannounced });

/**
 * The bytes 0xff and 0xfb never occur in UTF-8, so a client that passed the body through text
 * would give back other bytes.
 */
const sound = Uint8Array.from([0xff, 0xfb, 0x90, 0x00, 0x49, 0x44]);

/** The routes every implementation serves, by name; the driver gives each one's URL. */
export const httpRoutes = {
  sound: answer(200, "Fine", sound, { "Content-Type": "audio/mpeg", "X-Sorvela-Extra": "kept" }),
  latin1: answer(200, "OK", latin1('{"name":"Café"}'), {
    "Content-Type": "application/json; charset=iso-8859-1",
  }),
  undeclared: answer(200, "OK", utf8('{"name":"Café ☕"}'), { "Content-Type": "application/json" }),
  missing: answer(404, "Not Found", utf8("gone")),
  failing: answer(500, "Internal Server Error", utf8("broken")),
  busy: answer(503, "Service Unavailable", new Uint8Array(0), { "Retry-After": "120" }),
  fifteen: answer(200, "OK", utf8("fifteen bytes!!")),
  fifteenUnannounced: answer(200, "OK", utf8("fifteen bytes!!"), {}, true),
  large: answer(200, "OK", patternBytes(300_000, 3)),
  endless: { kind: "endless" },
  silent: { kind: "silent" },
  stalls: { kind: "stalls", first: utf8('{"partial":') },
  refused: { kind: "refused" },
} as const satisfies Record<string, ServedRoute>;

/**
 * Taken from the table's keys, so a route added there is also demanded of the urls of every
 * driver.
 */
export type HttpRouteName = keyof typeof httpRoutes;

/** The port under test, and what only a test can do with one implementation of it. */
export interface HttpClientDriver {
  readonly client: HttpClient;
  /** Where each route is served. */
  readonly urls: Readonly<Record<HttpRouteName, string>>;
  /** Lets time pass: real time in a browser, virtual time in memory. */
  letTimePass(ms: number): Promise<void>;
}

/**
 * The class is checked before the kind, so an unrelated error is reported with its own name and
 * message instead of as a wrong kind.
 */
function assertHttpError(error: Error, kind: HttpErrorKind, what: string): void {
  assertTrue(
    error instanceof HttpError,
    `${what}: an HttpError, not ${error.name}: ${error.message}`,
  );
  assertEqual((error as HttpError).kind, kind, `${what}: kind`);
}

/**
 * A client that resolved with a body cut to the limit fails already in rejectionOf; here only the
 * class of the error is left to check.
 */
const tooLarge = async (read: Promise<unknown>, what: string) => {
  const error = await rejectionOf(read, what);
  assertTrue(error instanceof HttpAnswerTooLargeError, `${what}: ${error.name}: ${error.message}`);
};

/** A time-out short enough for a browser test, long enough for an answer from this machine. */
const timeoutMs = 300;

/** The read is still waiting halfway through the time-out and has failed as one by twice it. */
async function assertTimesOut(d: HttpClientDriver, read: Promise<unknown>, what: string) {
  // Set by the callback below and read at two moments, which shows when the read ended without
  // waiting for it.
  const progress = { ended: false };
  // Attached before any time passes. settled has to resolve for a rejected read too, or the flag
  // would stay false after a time-out.
  void settled(read).then(() => (progress.ended = true));
  await d.letTimePass(timeoutMs / 2);
  assertEqual(progress.ended, false, `${what} ended at half the time-out`);
  // 150 ms have passed already and 450 more make 600, twice the 300 ms, which leaves slack where
  // time is real.
  await d.letTimePass((timeoutMs * 3) / 2);
  assertEqual(progress.ended, true, `${what} ended by twice the time-out`);
  // A read that resolved would have set the flag as well; only this tells a time-out from a late
  // answer.
  assertHttpError(await rejectionOf(read, what), "timeout", what);
}

/**
 * A case is picked by its name in runCase, so no two may share one.
 */
export const httpClientContract: readonly ContractCase<HttpClientDriver>[] = [
  {
    name: "an answer gives its status, reason phrase, headers by lower-case name and body bytes",
    async run({ client, urls }) {
      const response = await client.getResponse(urls.sound);
      // "Fine" is not the usual phrase for 200, so a client that made up the phrase from the
      // status would fail.
      assertEqual([response.status, response.reasonPhrase], [200, "Fine"], "status line");
      assertEqual(
        [response.headers["content-type"], response.headers["x-sorvela-extra"]],
        ["audio/mpeg", "kept"],
        "headers",
      );
      // Looks at all names, as a real server may add headers that the table does not list.
      const names = Object.keys(response.headers);
      assertEqual(
        names.filter((name) => name !== name.toLowerCase()),
        [],
        "upper-case names",
      );
      assertBytes(response.bytes, sound, "body");
    },
  },
  {
    name: "get gives the body as text, in the character set the answer declares, else UTF-8",
    async run({ client, urls }) {
      assertEqual(
        await client.get(urls.latin1),
        { status: 200, body: '{"name":"Café"}' },
        "latin1",
      );
      // Read as Latin-1, the two bytes of "é" would come out as "Ã©", so this fails for any
      // default but UTF-8.
      assertEqual(
        await client.get(urls.undeclared),
        { status: 200, body: '{"name":"Café ☕"}' },
        "undeclared",
      );
      // getResponse leaves the body as it was sent: "é" is still one byte, not encoded anew as
      // UTF-8.
      assertBytes(
        (await client.getResponse(urls.latin1)).bytes,
        latin1('{"name":"Café"}'),
        "bytes",
      );
    },
  },
  {
    name: "an error status is an answer, not a failure",
    async run({ client, urls }) {
      const routes = ["missing", "failing", "busy"] as const;
      const lines: [number, string, string][] = [];
      for (const route of routes) {
        const { status, reasonPhrase, bytes } = await client.getResponse(urls[route]);
        lines.push([status, reasonPhrase, new TextDecoder().decode(bytes)]);
      }
      assertEqual(
        lines,
        [
          [404, "Not Found", "gone"],
          [500, "Internal Server Error", "broken"],
          [503, "Service Unavailable", ""],
        ],
        "answers",
      );
      assertEqual((await client.getResponse(urls.busy)).headers["retry-after"], "120", "header");
      assertEqual(await client.get(urls.missing), { status: 404, body: "gone" }, "get");
    },
  },
  {
    name: "a body of up to maxBytes is read whole; one byte more fails as too large",
    async run({ client, urls }) {
      for (const route of ["fifteen", "fifteenUnannounced"] as const) {
        const url = urls[route];
        // The body is exactly 15 bytes long, so the limit counts as allowed; at 14 the same body
        // has to fail, with its length announced or not.
        assertEqual(
          await client.get(url, { maxBytes: 15 }),
          { status: 200, body: "fifteen bytes!!" },
          route,
        );
        assertEqual((await client.getResponse(url, { maxBytes: 15 })).bytes.length, 15, route);
        await tooLarge(client.get(url, { maxBytes: 14 }), `${route}, get`);
        await tooLarge(client.getResponse(url, { maxBytes: 14 }), `${route}, getResponse`);
      }
      // Without a limit the whole answer comes, however long.
      assertBytes((await client.getResponse(urls.large)).bytes, httpRoutes.large.body, "large");
    },
  },
  {
    name: "an endless answer is cut off at maxBytes",
    async run({ client, urls }) {
      // The limit of 65,536 bytes has to stay below the 1,048,576 that the in-memory table serves
      // for this route, or nothing would be cut off there.
      await tooLarge(client.get(urls.endless, { maxBytes: 64 * 1024 }), "endless");
    },
  },
  {
    name: "an answer that does not come within the time-out fails as a time-out",
    async run(d) {
      // The second read starts only once the first has timed out, so each is measured from its own
      // start.
      await assertTimesOut(d, d.client.get(d.urls.silent, { timeoutMs }), "get");
      await assertTimesOut(d, d.client.getResponse(d.urls.silent, { timeoutMs }), "getResponse");
    },
  },
  {
    name: "a body still coming at the time-out fails as a time-out",
    async run(d) {
      await assertTimesOut(d, d.client.get(d.urls.stalls, { timeoutMs }), "get");
      // The first piece is 11 bytes, far below 1024, so only the time-out can end this read, even
      // while the client counts bytes.
      const limited = d.client.getResponse(d.urls.stalls, { timeoutMs, maxBytes: 1024 });
      await assertTimesOut(d, limited, "getResponse within a limit");
    },
  },
  {
    name: "a refused connection fails as a socket error",
    async run({ client, urls }) {
      // No time-out is given, so the failure has to come from the connection itself.
      assertHttpError(await rejectionOf(client.get(urls.refused), "get"), "socket", "get");
      const download = client.getResponse(urls.refused);
      assertHttpError(await rejectionOf(download, "getResponse"), "socket", "getResponse");
    },
  },
];
