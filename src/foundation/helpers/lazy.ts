/** A configuration constant: built on first use, the same record afterwards. */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}

/** Something loaded on first use; `whenLoaded` settles once a call has loaded it. */
export interface LazyAsync<T> {
  (): Promise<T>;
  /** Resolves with the value once some call has loaded it; it never loads anything itself. */
  readonly whenLoaded: Promise<T>;
}

/**
 * Something loaded on first use, once: every caller shares the same promise. A failed load is
 * forgotten, so the next caller tries again (a chunk that could not be fetched offline, say).
 */
export function lazyAsync<T>(load: () => Promise<T>): LazyAsync<T> {
  let pending: Promise<T> | null = null;
  let loaded: (value: T) => void = () => undefined;
  const whenLoaded = new Promise<T>((resolve) => (loaded = resolve));
  const get = () =>
    (pending ??= load().then(
      (value) => {
        loaded(value);
        return value;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return Object.assign(get, { whenLoaded });
}
