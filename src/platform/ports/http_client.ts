export interface HttpResponse {
  status: number;
  body: string;
}

/** A whole answer with its body as bytes, whatever its status. */
export interface HttpBytesResponse {
  readonly status: number;
  /** The status line's text ("Not Found"); empty where the protocol carries none (HTTP/2). */
  readonly reasonPhrase: string;
  /** Header values by lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

export interface HttpGetOptions {
  timeoutMs?: number;
  /** The most body bytes to read; a longer answer fails with `HttpAnswerTooLargeError`. */
  maxBytes?: number;
}

/**
 * HTTP(S) GET requests. Fails on network errors and time-outs (see `HttpError`), the time-out
 * counting until the whole body has come.
 */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /** The answer with its bytes (sound files downloaded for set-as). */
  getResponse(url: string, options?: HttpGetOptions): Promise<HttpBytesResponse>;
}

export type HttpErrorKind = "timeout" | "socket";

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = kind === "timeout" ? "TimeoutException" : "SocketException";
  }
}

/** An answer longer than the caller would read; what came of it is dropped. */
export class HttpAnswerTooLargeError extends Error {
  constructor(host: string, maxBytes: number) {
    super(`The answer from ${host} is longer than ${maxBytes} bytes`);
    this.name = "HttpAnswerTooLargeError";
  }
}
