import { HttpError, type HttpClient, type HttpGetOptions } from "../ports/http_client";

const defaultTimeoutMs = 30_000;

/** The character set an answer declares, else UTF-8. */
function charsetOf(response: Response): string {
  const declared = /charset\s*=\s*"?([^";\s]+)"?/i.exec(response.headers.get("content-type") ?? "");
  return declared?.[1] ?? "utf-8";
}

function decode(bytes: ArrayBuffer, charset: string): string {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown character set: the bytes as UTF-8 rather than nothing.
    return new TextDecoder().decode(bytes);
  }
}

/** GET requests with `fetch`; no cookies or credentials go to outside hosts. */
export function createWebHttpClient(
  fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis),
): HttpClient {
  async function request(url: string, options: HttpGetOptions | undefined): Promise<Response> {
    const timeoutMs = options?.timeoutMs ?? defaultTimeoutMs;
    try {
      return await fetchImpl(url, {
        credentials: "omit",
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      if (error instanceof DOMException && error.name === "TimeoutError") {
        throw new HttpError("timeout", `No answer from ${new URL(url).host} in ${timeoutMs} ms`);
      }
      throw new HttpError("socket", `Could not reach ${new URL(url).host}: ${String(error)}`);
    }
  }
  return {
    async get(url, options) {
      const response = await request(url, options);
      return {
        status: response.status,
        body: decode(await response.arrayBuffer(), charsetOf(response)),
      };
    },
    async getResponse(url, options) {
      const response = await request(url, options);
      return {
        status: response.status,
        reasonPhrase: response.statusText,
        headers: Object.fromEntries(response.headers),
        bytes: new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
