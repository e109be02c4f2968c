import type { ErrorHint, ErrorReporting, ErrorReportingOptions } from "../ports/error_reporting";

export interface DeferredErrorReportingOptions {
  /** Loads the real client (its own chunk). */
  readonly load: () => Promise<ErrorReporting>;
  /** When to load it: once the first picture has painted and the page is idle. */
  readonly schedule: (start: () => void) => void;
  /** Where uncaught errors surface before the client takes them over (the page's `window`). */
  readonly errorTarget?: EventTarget | undefined;
  /** Where a client that cannot load is mentioned, once. */
  readonly warn?: (text: string) => void;
}

/** Calls kept for a client that is not there yet; more than this is dropped, oldest first. */
const MAX_QUEUED = 100;

type Call = (client: ErrorReporting) => unknown;

/**
 * Error reporting that costs the first screen nothing: every call is kept and handed to the
 * real client once it has loaded, after the first paint, in the order made. Uncaught errors
 * and unhandled rejections from before then are kept too; from then on the client's own
 * handlers catch them. Nothing waits for the client: `init` and `captureException` resolve
 * at once.
 */
export function createDeferredErrorReporting({
  load,
  schedule,
  errorTarget,
  warn = () => undefined,
}: DeferredErrorReportingOptions): ErrorReporting {
  let client: ErrorReporting | null = null;
  // Kept apart from the queue, which may drop calls: without it nothing else is sent.
  let initOptions: ErrorReportingOptions | null = null;
  let queue: Call[] | null = [];
  let loading = false;

  const call = (forward: Call): void => {
    if (client !== null) {
      void forward(client);
      return;
    }
    if (queue === null) return; // the client could not load: nothing is kept for ever
    queue.push(forward);
    if (queue.length > MAX_QUEUED) queue.shift();
  };

  const onError = (event: Event) => {
    const error = (event as ErrorEvent).error ?? (event as PromiseRejectionEvent).reason;
    call((c) => c.captureException(error));
  };
  errorTarget?.addEventListener("error", onError);
  errorTarget?.addEventListener("unhandledrejection", onError);
  const stopListening = () => {
    errorTarget?.removeEventListener("error", onError);
    errorTarget?.removeEventListener("unhandledrejection", onError);
  };

  const start = () => {
    if (loading) return;
    loading = true;
    load().then(
      (loaded) => {
        stopListening();
        client = loaded;
        if (initOptions !== null) void loaded.init(initOptions);
        for (const forward of queue ?? []) void forward(loaded);
        queue = null;
      },
      (error: unknown) => {
        stopListening();
        queue = null;
        warn(`Error reporting is off: its client did not load (${String(error)})`);
      },
    );
  };

  return {
    async init(options: ErrorReportingOptions) {
      if (client !== null) await client.init(options);
      else initOptions = options;
      schedule(start);
    },
    setUser: (id) => call((c) => c.setUser(id)),
    setTag: (key, value) => call((c) => c.setTag(key, value)),
    async captureException(error: unknown, hint?: ErrorHint) {
      call((c) => c.captureException(error, hint));
    },
    addBreadcrumb: (category, message) => call((c) => c.addBreadcrumb(category, message)),
    runGuarded(body) {
      try {
        body();
      } catch (error) {
        call((c) => c.captureException(error));
        throw error;
      }
    },
  };
}
