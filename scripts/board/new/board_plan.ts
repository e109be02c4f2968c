import { exampleApplicationId, uniqueSlugs } from "./board_names";
import { titleFromName } from "./display_text";
import type { FoundSound } from "./sound_folder";

/** One player of the new board: its names, its files and the sound it is made from. */
export interface PlannedSound {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  /** The track's file in the board folder. */
  readonly track: string;
  /** The picture of its card on the sounds dashboard. */
  readonly card: string;
  readonly sound: FoundSound;
}

export interface BoardPlan {
  readonly appName: string;
  /** The start picture's call to action, which also names its invisible card. */
  readonly startWords: string;
  readonly applicationId: string;
  readonly sounds: readonly PlannedSound[];
}

/**
 * Names every part of the board. A sound's title and artist come from its tags; one without a
 * title is titled from its file name, one without an artist is the app's own. Its files and
 * id are named after its file name, which is unique in its folder, and kept apart from others
 * that read alike.
 */
export function planBoard(
  appName: string,
  startWords: string,
  sounds: readonly FoundSound[],
): BoardPlan {
  const slugs = uniqueSlugs(
    sounds.map((sound) => sound.fileName.replace(/\.[^.]*$/, "")),
    "sound",
  );
  return {
    appName,
    startWords,
    applicationId: exampleApplicationId(appName),
    sounds: sounds.map((sound, index) => {
      const slug = slugs[index] ?? "sound";
      return {
        id: `/audioplayer_${slug}`,
        title: sound.title ?? titleFromName(sound.fileName),
        artist: sound.artist ?? appName,
        track: `sounds/${slug}.mp3`,
        // A cover is a photograph as often as not: JPEG keeps it small, PNG a drawn card.
        card: `cards/${slug}.${sound.cover === null ? "png" : "jpg"}`,
        sound,
      };
    }),
  };
}
