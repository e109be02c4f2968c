import {
  BaseActivityModel,
  type BaseActivityOptions,
} from "../../configuration/base_activity_model";
import type { AppBarAction } from "../../configuration/app_bar_action";
import type { AudiosListContentSource } from "./audios_list_content_source";

/**
 * The flags after the track source, in their order. Only the two set-as flags are read;
 * the others are kept and compared so a configuration round-trips unchanged.
 */
export interface AudioPlayerFlags {
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly flag3: boolean;
  readonly setAsNotificationEnabled: boolean;
  readonly flag4: boolean;
  readonly setAsAlarmEnabled: boolean;
  readonly flag5: boolean;
  readonly flag6: boolean;
  readonly flag7: boolean;
  readonly flag8: boolean;
}

export const defaultAudioPlayerFlags: AudioPlayerFlags = {
  flag1: false,
  flag2: true,
  flag3: false,
  setAsNotificationEnabled: false,
  flag4: false,
  setAsAlarmEnabled: false,
  flag5: true,
  flag6: true,
  flag7: true,
  flag8: false,
};

const flagNames = Object.keys(defaultAudioPlayerFlags) as (keyof AudioPlayerFlags)[];

export interface AudioPlayerModelOptions extends BaseActivityOptions, Partial<AudioPlayerFlags> {
  readonly audiosListContentSource: AudiosListContentSource;
}

/** An audio player activity: its tracks and what its set-as menu offers. */
export class AudioPlayerModel extends BaseActivityModel implements AudioPlayerFlags {
  readonly kind = "AudioPlayerModel";
  readonly packageWord = "audio_player_activity";
  readonly pageLabel = "Audio player page";
  readonly audiosListContentSource: AudiosListContentSource;
  readonly flag1!: boolean;
  readonly flag2!: boolean;
  readonly flag3!: boolean;
  readonly setAsNotificationEnabled!: boolean;
  readonly flag4!: boolean;
  readonly setAsAlarmEnabled!: boolean;
  readonly flag5!: boolean;
  readonly flag6!: boolean;
  readonly flag7!: boolean;
  readonly flag8!: boolean;

  constructor(options: AudioPlayerModelOptions) {
    super(options);
    this.audiosListContentSource = options.audiosListContentSource;
    Object.assign(this, defaultAudioPlayerFlags, pickFlags(options));
  }

  protected ownFieldNames(): readonly string[] {
    return ["audiosListContentSource", ...flagNames];
  }

  /** The copy keeps the tracks; its own flags go back to their defaults. */
  copyWithAppBarActions(appBarActions: readonly AppBarAction[]): AudioPlayerModel {
    return new AudioPlayerModel({
      ...this.baseFields(),
      appBarActions,
      audiosListContentSource: this.audiosListContentSource,
    });
  }
}

function pickFlags(options: Partial<AudioPlayerFlags>): Partial<AudioPlayerFlags> {
  const flags: Partial<Record<keyof AudioPlayerFlags, boolean>> = {};
  for (const name of flagNames) {
    const value = options[name];
    if (value !== undefined) flags[name] = value;
  }
  return flags;
}
