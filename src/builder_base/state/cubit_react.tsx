import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import type { Cubit } from "./cubit";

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
 * Reads a holder's state; the component re-renders only when `buildWhen` passes for the record
 * it last showed and the new one.
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: StateFilter<S>): S {
  const [shown, setShown] = useState(() => ({ cubit, state: cubit.state }));
  const filter = useLatest(buildWhen);
  useEffect(() => {
    const offer = (next: S) =>
      setShown((previous) => {
        if (previous.cubit !== cubit) return { cubit, state: next };
        if (previous.state === next) return previous;
        const test = filter.current;
        return test === undefined || test(previous.state, next) ? { cubit, state: next } : previous;
      });
    // A record published between render and subscription must not be missed.
    offer(cubit.state);
    return cubit.stream.listen(offer);
  }, [cubit, filter]);
  return shown.cubit === cubit ? shown.state : cubit.state;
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
