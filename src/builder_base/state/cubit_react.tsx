import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import type { Cubit } from "./cubit";

/** Rebuild or listen filter: a test on the previous and the new record. */
export type StateFilter<S> = (previous: S, next: S) => boolean;

/**
 * Reads a holder's state; the component re-renders only when `buildWhen` says so.
 * The snapshot kept is the last record that passed the filter.
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: StateFilter<S>): S {
  const shown = useRef<{ cubit: Cubit<S>; state: S } | null>(null);
  if (shown.current === null || shown.current.cubit !== cubit) {
    shown.current = { cubit, state: cubit.state };
  }
  const subscribe = (onChange: () => void) =>
    cubit.stream.listen((next) => {
      const box = shown.current;
      if (box === null) return;
      if (buildWhen === undefined || buildWhen(box.state, next)) {
        box.state = next;
        onChange();
      }
    });
  const getSnapshot = () => (shown.current as { state: S }).state;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Runs a side effect for every new record that passes `listenWhen`. */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: StateFilter<S>,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  const filter = useRef(listenWhen);
  filter.current = listenWhen;
  useEffect(() => {
    let previous = cubit.state;
    return cubit.stream.listen((next) => {
      const passes = filter.current === undefined || filter.current(previous, next);
      const before = previous;
      previous = next;
      if (passes) latest.current(next, before);
    });
  }, [cubit]);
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
