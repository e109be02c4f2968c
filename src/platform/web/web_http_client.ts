/*
 * Makes GET requests and hands back the answer with its whole body read. Both public methods go
 * through `request`, which holds connection and body to one time limit and turns failures there
 * into `HttpError`, letting only the too-large error through as it is. An error status such as 404
 * is no failure: it is returned like other answers.
 */
import {
  HttpAnswerTooLargeError,
  HttpError,
  type HttpClient,
  type HttpGetOptions,
} from "../ports/http_client";
import { bodyText } from "../ports/http_body_text";

const defaultTimeoutMs = 30_000;

/** The body, read only as far as `maxBytes` allows: an endless answer is cut off, not kept. */
async function readBody(response: Response, maxBytes: number | undefined, host: string) {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  const tooLarge = () => new HttpAnswerTooLargeError(host, maxBytes);
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  // A missing header counts as 0 and an unreadable one as NaN; neither is above the limit, so the
  // counting below decides.
  if (Number(response.headers.get("content-length")) > maxBytes) {
    void reader.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    // Tested before the chunk is kept: with a limit of 10, chunks of 6 and 5 bytes fail at 11,
    // while exactly 10 passes.
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/** GET requests with `fetch`; no cookies or credentials go to outside hosts. */
export function createWebHttpClient(
  fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis),
): HttpClient {
  /** The answer and its body, both within the time-out. */
  async function request(url: string, options: HttpGetOptions | undefined) {
    const timeoutMs = options?.timeoutMs ?? defaultTimeoutMs;
    // Outside the `try`, so a malformed URL throws its own `TypeError`.
    const { host } = new URL(url);
    try {
      const response = await fetchImpl(url, {
        credentials: "omit",
        signal: AbortSignal.timeout(timeoutMs),
      });
      // Awaited inside the `try`, so a failure halfway through the body is translated too.
      return { response, bytes: await readBody(response, options?.maxBytes, host) };
    } catch (error) {
      if (error instanceof HttpAnswerTooLargeError) throw error;
      if (error instanceof DOMException && error.name === "TimeoutError") {
        throw new HttpError("timeout", `No answer from ${host} in ${timeoutMs} ms`);
      }
      throw new HttpError("socket", `Could not reach ${host}: ${String(error)}`);
    }
  }
  return {
    async get(url, options) {
      const { response, bytes } = await request(url, options);
      return {
        status: response.status,
        body: bodyText(bytes, response.headers.get("content-type")),
      };
    },
    async getResponse(url, options) {
      const { response, bytes } = await request(url, options);
      return {
        status: response.status,
        reasonPhrase: response.statusText,
        headers: Object.fromEntries(response.headers),
        bytes,
      };
    },
  };
}
