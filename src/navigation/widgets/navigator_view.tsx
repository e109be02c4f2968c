import { useEffect, useSyncExternalStore, type SyntheticEvent } from "react";
import type { AppNavigator } from "../app_navigator";
import type { RouteContent } from "./route_content";
import { CurrentRouteContext } from "./current_route";

/**
 * A page covered by another is inert, but a control on it that kept the focus still takes a
 * key press until the browser moves the focus away: a repeated Enter on a card would open its
 * screen again. Such a press does nothing.
 */
const ignore = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * Draws the route stack. Pages below the top stay mounted (their state and scroll position
 * survive) but are hidden and inert; overlays are drawn above the top page. Escape closes the
 * top overlay or panel wherever focus is; a dialog that takes Escape itself stops it first.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator<RouteContent> }) {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented && navigator.dismissTop()) {
        event.preventDefault();
      }
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [navigator]);
  useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.version,
  );
  const stack = navigator.stack;
  let topPageIndex = -1;
  stack.forEach((route, index) => {
    if (route.kind === "page") topPageIndex = index;
  });
  return (
    <>
      {stack.map((route, index) => {
        const content = (
          <CurrentRouteContext.Provider value={route}>
            {route.content.render(route)}
          </CurrentRouteContext.Provider>
        );
        if (route.kind === "overlay") return <div key={route.key}>{content}</div>;
        const visible = index === topPageIndex;
        return (
          <div
            key={route.key}
            data-route={route.name}
            inert={!visible}
            aria-hidden={!visible}
            onClickCapture={visible ? undefined : ignore}
            style={{
              position: "fixed",
              inset: 0,
              visibility: visible ? "visible" : "hidden",
              overflow: "hidden",
            }}
          >
            {content}
          </div>
        );
      })}
    </>
  );
}
