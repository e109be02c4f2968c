/** The three separate log outlets of the app. */
export interface Loggers {
  /** The toolkit's debug-print hook; start-up replaces it with one that discards its text. */
  debugPrint(message: string): void;
  /** The platform's developer log (ad SDK messages and the like). */
  developerLog(message: string): void;
  /** Printed directly; always reaches the system log. */
  console(message: string): void;
}

/** A logger set whose debug-print hook can be replaced. */
export interface ReplaceableLoggers extends Loggers {
  replaceDebugPrint(hook: (message: string) => void): void;
}
