/*
 * Gathers the platform's ports, the player's cubit and the screen's route, theme and direction,
 * and binds them into one app bar action. Choosing an entry loads the code that does the setting
 * and passes it this bundle with the choice. The action is rebuilt only when one of its inputs
 * changes.
 */
import { useMemo } from "react";
import type { AudioEngineDeps } from "../audio_engine_deps";
import type { AudioPlayerCubit } from "../holder/audio_player_cubit";
import type { AppBarAction } from "../../configuration/app_bar_action";
import { useAppContext } from "../../app_shell/widgets/app_context";
import { useCurrentRoute } from "../../navigation/widgets/current_route";
import type { AudioPlayerModel } from "../models/audio_player_model";
import type { RingtoneDeps } from "../set_as/ringtone_deps";
import { setAsActionFor } from "../set_as/set_as_app_bar_actions";

/**
 * The player's set-as action, or null where the platform cannot set sounds. The setting's
 * code loads on the first choice.
 */
export function useSetAsAction(
  model: AudioPlayerModel,
  cubit: AudioPlayerCubit | null,
  deps: AudioEngineDeps,
): AppBarAction | null {
  const { services, direction } = useAppContext();
  const route = useCurrentRoute();
  const { platform, appModel } = services;
  return useMemo(() => {
    const { loadRingtonePorts, permissions } = platform;
    // A missing cubit gives null too, so the action can appear later, once the cubit exists.
    if (cubit === null || loadRingtonePorts === undefined || permissions === undefined) return null;
    const ringtoneDeps: RingtoneDeps = {
      loadPorts: loadRingtonePorts,
      files: deps.files,
      permissions,
      assets: platform.assets,
      loggers: platform.loggers,
    };
    const screen = {
      cubit,
      routeKey: route.key,
      ringtoneDeps,
      theme: model.theme ?? appModel.theme,
      direction,
    };
    // Returns without waiting for the work. Because the catch ends the chain, a failed import, a
    // throw in runSetAs and a promise it returns that rejects all reach reportError.
    return setAsActionFor(model, (context, kind, closeDropDown) => {
      import("./run_set_as")
        .then(({ runSetAs }) => runSetAs(screen, context, kind, closeDropDown))
        .catch((error: unknown) => void services.reportError(error));
    });
  }, [model, cubit, deps, platform, appModel, services, route.key, direction]);
}
