/** Pages fill the screen and stack; overlays (dialogs, menus, sheets) sit above the top page. */
export type RouteKind = "page" | "overlay";

/** One entry of the navigator's stack. `T` is what the UI layer draws for it. */
export interface AppRoute<T = unknown> {
  readonly key: number;
  /** The route name for named page routes (an activity id), or a label for overlays. */
  readonly name: string;
  readonly kind: RouteKind;
  readonly content: T;
  /** Set by the navigator when the route is popped with a result. */
  readonly completion: Promise<unknown>;
}

export interface NavigatorObserver<T = unknown> {
  didPush?(route: AppRoute<T>, previousRoute: AppRoute<T> | null): void;
  didPop?(route: AppRoute<T>, previousRoute: AppRoute<T> | null): void;
}
