import { useEffect } from "react";
import { useAppNavigator } from "../../app_shell/widgets/app_context";
import { useCurrentRoute } from "../../navigation/widgets/current_route";
import type { AnimationController } from "../controls/animation_controller";
import { playlistTakesBack } from "../controls/playlist_button_rules";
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
