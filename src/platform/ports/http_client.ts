export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpGetOptions {
  timeoutMs?: number;
}

/** HTTP(S) GET requests. Fails on network errors and time-outs (see `HttpError`). */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /** The body as bytes (sound files for set-as, network tracks). */
  getBytes(url: string, options?: HttpGetOptions): Promise<Uint8Array>;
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
