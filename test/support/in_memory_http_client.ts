import {
  HttpAnswerTooLargeError,
  HttpError,
  type HttpBytesResponse,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from "../../src/platform/ports/http_client";
import { bodyText } from "../../src/platform/ports/http_body_text";

export interface ServedAnswer {
  readonly status?: number;
  readonly reasonPhrase?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly bytes?: Uint8Array;
  /** The answer never completes: a read fails at its time-out (a timer, so fake timers run it). */
  readonly stalls?: boolean;
}

/** The browser's client waits this long when the caller names no time-out. */
const defaultTimeoutMs = 30_000;

/**
 * Answers by exact URL from a table; an unknown URL gets 404 "Not Found". Like the browser's
 * client it names headers in lower case, decodes text in the declared character set, and fails
 * an answer longer than `maxBytes` or later than the time-out.
 */
export class InMemoryHttpClient implements HttpClient {
  /** URLs asked for, in order. */
  readonly requested: string[] = [];
  private readonly answers: Map<string, ServedAnswer | Error>;

  constructor(answers: Readonly<Record<string, ServedAnswer | Error>> = {}) {
    this.answers = new Map(Object.entries(answers));
  }

  async get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    const { status, headers, bytes } = await this.getResponse(url, options);
    return { status, body: bodyText(bytes, headers["content-type"]) };
  }

  async getResponse(url: string, options?: HttpGetOptions): Promise<HttpBytesResponse> {
    this.requested.push(url);
    const answer = this.answers.get(url) ?? { status: 404, reasonPhrase: "Not Found" };
    if (answer instanceof Error) throw answer;
    const { host } = new URL(url);
    if (answer.stalls === true) {
      const timeoutMs = options?.timeoutMs ?? defaultTimeoutMs;
      await new Promise((resolve) => setTimeout(resolve, timeoutMs));
      throw new HttpError("timeout", `No answer from ${host} in ${timeoutMs} ms`);
    }
    const bytes = answer.bytes ?? new Uint8Array(0);
    const { maxBytes } = options ?? {};
    if (maxBytes !== undefined && bytes.length > maxBytes) {
      throw new HttpAnswerTooLargeError(host, maxBytes);
    }
    return {
      status: answer.status ?? 200,
      reasonPhrase: answer.reasonPhrase ?? "OK",
      headers: Object.fromEntries(
        Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
      ),
      bytes: bytes.slice(),
    };
  }
}
