import type { AppRoute, NavigatorObserver, RouteKind } from "./route";

export type RouteBuilder<T> = (name: string) => T;

/**
 * Named routes beyond the table: those at hand now, and a way to bring in the others (the
 * screens of activities whose records load on demand).
 */
export interface RouteSource<T> {
  builderFor(name: string): RouteBuilder<T> | undefined;
  /** Brings in what is not at hand yet; null once everything is. */
  loadMore(): Promise<unknown> | null;
}

/**
 * A route may take the system back for itself (an open search bar or panel closes first).
 * Returns whether it did.
 */
export type BackHandler = () => boolean;

/**
 * The route stack of the app. Named page routes come from the route table; overlays are pushed
 * with their content. Observers are told in registration order.
 */
export class AppNavigator<T> {
  private readonly routeTable = new Map<string, RouteBuilder<T>>();
  private source: RouteSource<T> | null = null;
  /** Pushes by name that wait for the source, by name: a repeat while one waits adds none. */
  private readonly waiting = new Map<string, Promise<unknown>>();
  private readonly routes: AppRoute<T>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private nextKey = 1;
  private changes = 0;

  /**
   * @param appHandlesBack the app's own say on the system back and Escape, asked before the top
   *   route's (a full-screen ad over the pages takes them)
   */
  constructor(
    private readonly observers: readonly NavigatorObserver<T>[] = [],
    private readonly appHandlesBack: BackHandler = () => false,
  ) {}

  /** A later registration under the same name replaces an earlier one. */
  register(name: string, builder: RouteBuilder<T>): void {
    this.routeTable.set(name, builder);
  }

  /** Names the table does not hold are looked up in the source. */
  useRouteSource(source: RouteSource<T>): void {
    this.source = source;
  }

  /** Whether the name is a route now (the source may bring in more later). */
  hasRoute(name: string): boolean {
    return this.builderFor(name) !== undefined;
  }

  private builderFor(name: string): RouteBuilder<T> | undefined {
    return this.routeTable.get(name) ?? this.source?.builderFor(name);
  }

  /** Grows on every change of the stack (a snapshot key for the UI). */
  get version(): number {
    return this.changes;
  }

  get stack(): readonly AppRoute<T>[] {
    return this.routes;
  }

  get top(): AppRoute<T> | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Pushes the named page route, once the source has brought it in if it is not at hand; fails
   * for a name that is no route.
   */
  pushNamed(name: string): Promise<unknown> {
    const builder = this.builderFor(name);
    if (builder !== undefined) return this.push(name, "page", builder(name));
    const waiting = this.waiting.get(name);
    if (waiting !== undefined) return waiting;
    const more = this.source?.loadMore() ?? null;
    if (more === null) throw new Error(`No route named "${name}"`);
    const pushed = more
      .finally(() => this.waiting.delete(name))
      .then(() => {
        const loaded = this.builderFor(name);
        if (loaded === undefined) throw new Error(`No route named "${name}"`);
        return this.push(name, "page", loaded(name));
      });
    this.waiting.set(name, pushed);
    return pushed;
  }

  push(name: string, kind: RouteKind, content: T): Promise<unknown> {
    let resolve: (result: unknown) => void = () => undefined;
    const completion = new Promise<unknown>((r) => {
      resolve = r;
    });
    const route: AppRoute<T> = { key: this.nextKey++, name, kind, content, completion };
    this.resolvers.set(route.key, resolve);
    const previous = this.top;
    this.routes.push(route);
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return completion;
  }

  /** Pops the top route; the first route stays. Returns whether a route was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.routes.pop() as AppRoute<T>;
    this.backHandlers.delete(route.key);
    this.resolvers.get(route.key)?.(result);
    this.resolvers.delete(route.key);
    this.changed();
    for (const observer of this.observers) observer.didPop?.(route, this.top);
    return true;
  }

  /** Pops the given route if it is on top (an overlay closing itself). */
  popRoute(route: AppRoute<T>, result?: unknown): boolean {
    return this.top?.key === route.key ? this.pop(result) : false;
  }

  /**
   * Installs a back handler for a route; returns its removal. A route may hold several (a
   * search bar and a panel): the latest installed is asked first.
   */
  setBackHandler(routeKey: number, handler: BackHandler): () => void {
    const handlers = this.backHandlers.get(routeKey) ?? [];
    this.backHandlers.set(routeKey, handlers);
    handlers.push(handler);
    return () => {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  }

  /**
   * The system back (browser back button, Android back gesture): the app's, then the top
   * route's back handlers may consume it; otherwise the top route is popped. Returns whether
   * anything happened.
   */
  handleSystemBack(): boolean {
    return this.top !== null && (this.handlersTakeBack() || this.pop());
  }

  /**
   * Escape: like the system back, but only a back handler or an overlay gives way; a page stays.
   * Returns whether anything closed.
   */
  dismissTop(): boolean {
    return this.handlersTakeBack() || (this.top?.kind === "overlay" && this.pop());
  }

  private handlersTakeBack(): boolean {
    const handlers = this.backHandlers.get(this.top?.key ?? 0) ?? [];
    return this.appHandlesBack() || handlers.toReversed().some((handler) => handler());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
