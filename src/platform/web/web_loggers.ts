import type { ReplaceableLoggers } from "../ports/loggers";

/** Console-backed loggers; the developer log is kept apart with a prefix. */
export function createWebLoggers({
  sink = globalThis.console,
}: { sink?: Pick<Console, "log" | "debug"> } = {}): ReplaceableLoggers {
  let debugHook: (message: string) => void = (message) => sink.debug(message);
  return {
    debugPrint: (message) => debugHook(message),
    replaceDebugPrint: (hook) => {
      debugHook = hook;
    },
    developerLog: (message) => sink.debug(`[developer] ${message}`),
    console: (message) => sink.log(message),
  };
}
