import { addBreadcrumb, captureException, init, setTag, setUser } from "@sentry/browser";
import type { ErrorEvent as SentryEvent, EventHint } from "@sentry/browser";
import type {
  ErrorEvent,
  ErrorHint,
  ErrorReporting,
  ErrorReportingOptions,
} from "../ports/error_reporting";

interface SentryApi {
  init: typeof init;
  setUser: typeof setUser;
  setTag: typeof setTag;
  captureException: typeof captureException;
  addBreadcrumb: typeof addBreadcrumb;
}

// Only the calls the app makes: importing the SDK's namespace would keep all of it in the bundle.
const sdk: SentryApi = { init, setUser, setTag, captureException, addBreadcrumb };

const hintKey = "sorvelaHint";

function hintOf(hint: EventHint): ErrorHint | undefined {
  const data = hint.data as Record<string, unknown> | undefined;
  const value = data?.[hintKey];
  return typeof value === "object" && value !== null ? (value as ErrorHint) : undefined;
}

/**
 * Error reporting on the official Sentry SDK. Its default integrations catch uncaught errors
 * and unhandled rejections of the page, which is the guarded context the app runs in.
 */
export function createSentryErrorReporting({
  sentry = sdk,
}: { sentry?: SentryApi } = {}): ErrorReporting {
  return {
    async init(options: ErrorReportingOptions) {
      sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend(event: SentryEvent, hint: EventHint) {
          const prepared = options.beforeSend(event as unknown as ErrorEvent, hintOf(hint));
          return prepared as unknown as SentryEvent | null;
        },
      });
    },
    setUser(id) {
      sentry.setUser({ id });
    },
    setTag(key, value) {
      sentry.setTag(key, value);
    },
    async captureException(error, hint) {
      sentry.captureException(
        error,
        hint === undefined ? undefined : { data: { [hintKey]: hint } },
      );
    },
    addBreadcrumb(category, message) {
      sentry.addBreadcrumb({ category, message, level: "info" });
    },
    runGuarded(body) {
      try {
        body();
      } catch (error) {
        sentry.captureException(error);
        throw error;
      }
    },
  };
}
