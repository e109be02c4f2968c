import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { Cubit } from "../state/cubit";

/** Rebuild or listen filter: a test on the previous and the new record. */
export type StateFilter<S> = (previous: S, next: S) => boolean;

/** Keeps the latest value of a prop for callbacks that outlive the render. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * An external store over one holder for `useSyncExternalStore`. Its snapshot is the record last
 * let through, so it stays the same object while `buildWhen` holds records back.
 */
function filteredStore<S>(
  cubit: Cubit<S>,
  filter: { readonly current: StateFilter<S> | undefined },
) {
  let shown: { readonly state: S } | null = null;
  const getSnapshot = (): S => {
    const next = cubit.state;
    if (shown !== null && !Object.is(shown.state, next)) {
      const test = filter.current;
      if (test !== undefined && !test(shown.state, next)) return shown.state;
    }
    shown = { state: next };
    return next;
  };
  const subscribe = (onStoreChange: () => void) => cubit.stream.listen(() => onStoreChange());
  return { getSnapshot, subscribe };
}

/**
 * Reads a holder's state; the component re-renders only when `buildWhen` passes for the record
 * it last showed and the new one.
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: StateFilter<S>): S {
  const filter = useLatest(buildWhen);
  // A new holder gets a new store, which shows that holder's current record at once. React
  // re-reads the snapshot after subscribing, so a record published in between is not missed.
  const store = useMemo(() => filteredStore(cubit, filter), [cubit, filter]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/** Runs a side effect for every new record that passes `listenWhen`. */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: StateFilter<S>,
): void {
  const latest = useLatest(listener);
  const filter = useLatest(listenWhen);
  useEffect(() => {
    let previous = cubit.state;
    return cubit.stream.listen((next) => {
      const test = filter.current;
      const passes = test === undefined || test(previous, next);
      const before = previous;
      previous = next;
      if (passes) latest.current(next, before);
    });
  }, [cubit, latest, filter]);
}

/** A typed context for one kind of holder, with its provider and reader hook. */
export function createCubitContext<C>(name: string) {
  const Context = createContext<C | null>(null);
  Context.displayName = name;
  function Provider({ value, children }: { value: C; children?: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  function useHolder(): C {
    const value = useContext(Context);
    if (value === null) throw new Error(`${name} is not provided above this screen`);
    return value;
  }
  return { Provider, useHolder, Context };
}
