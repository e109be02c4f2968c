/*
 * Puts the player screen together in stages: pick a key for the track source, suspend until the
 * audio engine is loaded, get a state holder from a slot, then show the body. The holder reaches
 * the controls through a provider, and the content component subscribes to it before asking for
 * the first load. State changes come back up as reactions, which set the visibility of the set-as
 * action and fill the error bar. Error bar, playlist animation and slot live in the keyed
 * component, so a new track source resets them all.
 */
import {
  Suspense,
  use,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import Box from "@mui/material/Box";
import type { AudioEngineDeps } from "../audio_engine_deps";
import type { AudioEngine } from "../engine/audio_engine";
import { AudioPlayerCubit } from "../holder/audio_player_cubit";
import { BaseActivityWidget } from "../../activity_frame/widgets/base_activity_widget";
import { useCubitListener, useCubitState } from "../../foundation/widgets/cubit_react";
import { ContentFailureDialog } from "../../app_shell/widgets/content_failure_dialog";
import { useAppModel, useAppServices } from "../../app_shell/widgets/app_context";
import type { LoadedAudioEngine } from "../engine/player_services";
import type { AnimationController } from "../controls/animation_controller";
import {
  ActivePlayerProvider,
  PlayerPaletteProvider,
  useRunReported,
} from "./active_player_provider";
import { playerPalette } from "../controls/player_palette";
import { useAnimationController } from "./use_animation";
import type { AudioPlayerModel } from "../models/audio_player_model";
import { AudioPlayerBody, CentredProgress } from "./audio_player_body";
import { PlaybackErrorBar, type ErrorBar } from "./playback_error_bar";
import {
  bodyBuildWhen,
  playerAppBarActions,
  screenReactWhen,
  screenReaction,
  type ScreenReaction,
} from "../holder/player_screen_rules";
import { ScreenHolderSlot } from "../holder/screen_holder_slot";
import { useSetAsAction } from "./use_set_as_action";

/**
 * The audio player activity's screen. Its state holder and everything below are keyed by the
 * model's track source: a model with other tracks gets a new holder and loads again.
 */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  const { loadAudioEngine } = useAppServices();
  const source = model.audiosListContentSource;
  const [keyed, setKeyed] = useState({ source, key: 0 });
  // Setting state during render makes React render again before any child does, so the old screen
  // never sees the new source. The comparison uses equals: a new model object with an equal source
  // keeps the key and the running screen, while a different source moves the key from 0 to 1 and
  // remounts it.
  if (!keyed.source.equals(source)) setKeyed({ source, key: keyed.key + 1 });
  if (loadAudioEngine === null) {
    return (
      <BaseActivityWidget
        model={model}
        content={
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <ContentFailureDialog
              title="Error"
              message="This device cannot play audio."
              onRetry={() => undefined}
            />
          </Box>
        }
      />
    );
  }
  return (
    <Suspense fallback={<BaseActivityWidget model={model} content={<CentredProgress />} />}>
      <LoadedAudioPlayerScreen key={keyed.key} model={model} load={loadAudioEngine} />
    </Suspense>
  );
}

/** Waits for the engine, made once for the app on the first player screen. */
function LoadedAudioPlayerScreen({
  model,
  load,
}: {
  model: AudioPlayerModel;
  load: () => Promise<LoadedAudioEngine>;
}) {
  // Suspends until the promise settles; a rejection is thrown to the nearest error boundary. It
  // runs on every render, so load has to hand back the same promise each time, or the screen would
  // fall back to the spinner again.
  const { deps, audioEngine } = use(load());
  return <AudioPlayerScreen model={model} engine={audioEngine} deps={deps} />;
}

function AudioPlayerScreen({
  model,
  engine,
  deps,
}: {
  model: AudioPlayerModel;
  engine: AudioEngine;
  deps: AudioEngineDeps;
}) {
  const services = useAppServices();
  const appModel = useAppModel();
  // The initialiser runs once per mount, so the holder's factory keeps the id, engine and deps of
  // the first render. A later model with an equal source does not change them.
  const [slot] = useState(
    () => new ScreenHolderSlot(() => new AudioPlayerCubit(model.id, engine, deps)),
  );
  // Null while the slot has no holder to give; the frame then shows the spinner in place of the
  // content.
  const cubit = useSyncExternalStore(slot.subscribe, slot.getSnapshot, slot.getSnapshot);
  const playlistAnimation = useAnimationController(200);
  const [setAsActionVisible, setSetAsActionVisible] = useState(false);
  const [errorBar, setErrorBar] = useState<ErrorBar>({ key: 0, message: "", open: false });

  const { orientation } = services.platform;
  // Portrait is held for as long as this screen is mounted, and the cleanup releases it on
  // unmount.
  useEffect(() => {
    void orientation.lockPortrait();
    return () => void orientation.unlock();
  }, [orientation]);

  const onReaction = useCallback((reaction: ScreenReaction) => {
    setSetAsActionVisible(reaction.setAsActionVisible);
    const message = reaction.errorMessage;
    // A null message leaves the bar as it is. The key counts up from the previous bar, so the same
    // message twice gives keys 1 and 2 and appears as two separate bars.
    if (message !== null) setErrorBar((shown) => ({ key: shown.key + 1, message, open: true }));
  }, []);

  const setAsAction = useSetAsAction(model, cubit, deps);
  // Only the frame gets the model with the changed app bar actions; the content below keeps the
  // original model, so showing or hiding the action does not change its props.
  const frameModel = useMemo(
    () =>
      model.copyWithAppBarActions(
        playerAppBarActions(model.appBarActions, setAsActionVisible, setAsAction),
      ),
    [model, setAsActionVisible, setAsAction],
  );
  const palette = useMemo(() => playerPalette(model.theme ?? appModel.theme), [model, appModel]);

  return (
    <PlayerPaletteProvider value={palette}>
      <BaseActivityWidget
        model={frameModel}
        content={
          cubit === null ? (
            <CentredProgress />
          ) : (
            <ActivePlayerProvider value={cubit}>
              <AudioPlayerContent
                cubit={cubit}
                slot={slot}
                model={model}
                playlistAnimation={playlistAnimation}
                onReaction={onReaction}
              />
              <PlaybackErrorBar
                bar={errorBar}
                onClose={() => setErrorBar((shown) => ({ ...shown, open: false }))}
              />
            </ActivePlayerProvider>
          )
        }
      />
    </PlayerPaletteProvider>
  );
}

/**
 * A component of its own because it is mounted only once the holder exists: its hooks can then
 * take a non-null cubit without being called conditionally.
 */
function AudioPlayerContent({
  cubit,
  slot,
  model,
  playlistAnimation,
  onReaction,
}: {
  cubit: AudioPlayerCubit;
  slot: ScreenHolderSlot<AudioPlayerCubit>;
  model: AudioPlayerModel;
  playlistAnimation: AnimationController;
  onReaction: (reaction: ScreenReaction) => void;
}) {
  const run = useRunReported();
  // Subscribed before the first load starts, so no status change goes unseen.
  useCubitListener(
    cubit,
    (state, previous) => onReaction(screenReaction(state, previous)),
    screenReactWhen,
  );
  // Runs again whenever the model object changes, even with an equal source, so it goes through
  // the slot's startOnce instead of calling loadTracks directly.
  useEffect(() => {
    slot.startOnce((holder) =>
      run("loading the tracks", () => holder.loadTracks(model.audiosListContentSource)),
    );
  }, [slot, model, run]);
  const state = useCubitState(cubit, bodyBuildWhen);
  return <AudioPlayerBody state={state} playlistAnimation={playlistAnimation} model={model} />;
}
