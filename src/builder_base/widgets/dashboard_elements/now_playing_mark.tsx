/*
 * Draws the playing mark for one activity, or nothing while that activity's list is not the one
 * sounding. Two sources feed the decision: the player cubit tells which activity owns the player,
 * and the audio engine, loaded on demand, reports what its list does. Until the engine has loaded,
 * or where there is no loader, the silent state stands in.
 */
import { useEffect, useState } from "react";
import { useAppServices } from "../../app_context";
import {
  isNowPlaying,
  type SoundingList,
} from "../../services/global_audio_player_cubit/now_playing";
import { useCubitState } from "../../state/cubit_react";
import "./now_playing_mark.css";

const silent: SoundingList = { ownerId: null, playing: false, failed: false };

const sameList = (a: SoundingList, b: SoundingList) =>
  a.ownerId === b.ownerId && a.playing === b.playing && a.failed === b.failed;

/** What the engine's list does, kept only when that changes (not at every position tick). */
function useSoundingList(): SoundingList {
  const services = useAppServices();
  const [list, setList] = useState(silent);
  useEffect(() => {
    const load = services.loadAudioEngine;
    if (load === null) return;
    let unsubscribe = () => {};
    // Loading is asynchronous, so the mark may unmount first. This flag then stops a late
    // subscription, while unsubscribe, which does nothing until replaced, ends one already made.
    let closed = false;
    load()
      .then(({ audioHandlerSingleton }) => {
        if (closed) return;
        // Handing back the object already held when all three fields match lets React skip the
        // redraw.
        const subscription = audioHandlerSingleton.playback$.subscribe((view) =>
          setList((shown) => (sameList(shown, view) ? shown : view)),
        );
        unsubscribe = () => subscription.unsubscribe();
      })
      .catch((error: unknown) => void services.reportError(error));
    return () => {
      closed = true;
      unsubscribe();
    };
  }, [services]);
  return list;
}

/** Three bars that rise and fall on the card of the activity whose list sounds now. */
export default function NowPlayingMark({ activityId }: { activityId: string }) {
  const { activePlayerId } = useCubitState(useAppServices().globalAudioPlayer);
  const list = useSoundingList();
  if (!isNowPlaying(activityId, activePlayerId, list)) return null;
  return (
    <span className="now-playing-mark" role="img" aria-label="Now playing">
      <span />
      <span />
      <span />
    </span>
  );
}
