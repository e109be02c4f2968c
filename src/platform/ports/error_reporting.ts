/** A hint that accompanies a report: one fixed key and a text naming the step. */
export type ErrorHint = Readonly<Record<string, string>>;

export interface ErrorEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

export interface ErrorReportingOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  /** Called with each event and its hint before it is sent; returns the event to send. */
  beforeSend(event: ErrorEvent, hint: ErrorHint | undefined): ErrorEvent | null;
}

/** The error-reporting client (crash and error reports, breadcrumbs, scope). */
export interface ErrorReporting {
  init(options: ErrorReportingOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: ErrorHint): Promise<void>;
  /** A navigation breadcrumb (one per page route). */
  addBreadcrumb(category: string, message: string): void;
  /**
   * Runs `body` so that uncaught errors and unhandled rejections from everything it starts
   * are reported.
   */
  runGuarded(body: () => void): void;
}
