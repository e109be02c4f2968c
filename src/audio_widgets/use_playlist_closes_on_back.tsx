import { useEffect } from "react";
import { useAppNavigator } from "../builder_base/app_context";
import { useCurrentRoute } from "../builder_base/navigation/current_route";
import type { AnimationController } from "./animation_controller";
import { playlistTakesBack } from "./playlist_button_rules";
import { useAnimationStatus } from "./use_animation";

/** While the panel opens or stands open, the system back and Escape close it before the screen. */
export function usePlaylistClosesOnBack(animation: AnimationController): void {
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  const takesBack = playlistTakesBack(useAnimationStatus(animation));
  useEffect(() => {
    if (!takesBack) return;
    return navigator.setBackHandler(route.key, () => {
      animation.reverse();
      return true;
    });
  }, [takesBack, navigator, route, animation]);
}
