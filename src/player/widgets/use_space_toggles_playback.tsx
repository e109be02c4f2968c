import { useEffect, useEffectEvent } from "react";
import { useAppNavigator } from "../../app_shell/widgets/app_context";
import { useCurrentRoute } from "../../navigation/widgets/current_route";
import { spaceTogglesPlayback, type KeyTarget } from "../controls/playback_keys";

function keyTargetOf(target: EventTarget | null): KeyTarget | null {
  if (!(target instanceof Element)) return null;
  return {
    tagName: target.tagName,
    role: target.getAttribute("role"),
    isContentEditable: target instanceof HTMLElement && target.isContentEditable,
  };
}

/** Space toggles playback while this screen is on top and nothing focused takes Space itself. */
export function useSpaceTogglesPlayback(toggle: () => void): void {
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  const onToggle = useEffectEvent(toggle);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== " " || event.repeat || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      // Pages below stay mounted, and an open menu or sheet is a route above this one.
      if (navigator.top?.key !== route.key) return;
      if (!spaceTogglesPlayback(keyTargetOf(event.target))) return;
      event.preventDefault();
      onToggle();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [navigator, route]);
}
