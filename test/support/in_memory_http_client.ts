/*
 * Serves prepared HTTP answers from memory; `get` goes through `getResponse`, so both share one
 * request log, lookup and set of defaults.
 */
import type {
  HttpBytesResponse,
  HttpClient,
  HttpResponse,
} from "../../src/platform/ports/http_client";

export interface ServedAnswer {
  readonly status?: number;
  readonly reasonPhrase?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly bytes?: Uint8Array;
}

/** Answers by exact URL from a table; an unknown URL gets 404 "Not Found". */
export class InMemoryHttpClient implements HttpClient {
  /** URLs asked for, in order. */
  readonly requested: string[] = [];
  private readonly answers: Map<string, ServedAnswer | Error>;

  constructor(answers: Readonly<Record<string, ServedAnswer | Error>> = {}) {
    this.answers = new Map(Object.entries(answers));
  }

  async get(url: string): Promise<HttpResponse> {
    const { status, bytes } = await this.getResponse(url);
    // Decodes as UTF-8 whatever the headers say; malformed bytes become U+FFFD instead of
    // throwing.
    return { status, body: new TextDecoder().decode(bytes) };
  }

  async getResponse(url: string): Promise<HttpBytesResponse> {
    // Logged before the lookup, so failing and unknown URLs are listed too.
    this.requested.push(url);
    const answer = this.answers.get(url) ?? { status: 404, reasonPhrase: "Not Found" };
    // Only an Error entry rejects; a 404 or 500 resolves normally.
    if (answer instanceof Error) throw answer;
    // The bytes are copied, so a caller changing them leaves later answers intact.
    return {
      status: answer.status ?? 200,
      reasonPhrase: answer.reasonPhrase ?? "OK",
      headers: answer.headers ?? {},
      bytes: (answer.bytes ?? new Uint8Array(0)).slice(),
    };
  }
}
