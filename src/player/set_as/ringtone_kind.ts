import type { ExternalStorageKind } from "../../platform/ports/file_storage";

/** Which system sound a track is set as. */
export const RingtoneKind = {
  ringtone: "ringtone",
  notification: "notification",
  alarm: "alarm",
} as const;
export type RingtoneKind = (typeof RingtoneKind)[keyof typeof RingtoneKind];

export interface RingtoneKindSettings {
  /** The "ringtone_set" method that sets this sound. */
  readonly channelMethod: string;
  /** Where the file goes on devices below API level 29. */
  readonly storageKind: ExternalStorageKind;
  /** The outcome message is this label + " set". */
  readonly label: string;
}

export const ringtoneKindSettings: Readonly<Record<RingtoneKind, RingtoneKindSettings>> = {
  ringtone: { channelMethod: "setRingtone", storageKind: "ringtones", label: "Ringtone" },
  notification: {
    channelMethod: "setNotification",
    storageKind: "notifications",
    label: "Notification",
  },
  alarm: { channelMethod: "setAlarm", storageKind: "alarms", label: "Alarm" },
};

/** The storage directory kind a channel method writes to; fails for any other method. */
export function storageKindOfMethod(channelMethod: string): ExternalStorageKind {
  const found = Object.values(ringtoneKindSettings).find(
    (settings) => settings.channelMethod === channelMethod,
  );
  if (found === undefined) throw new Error("Unknown set action!");
  return found.storageKind;
}
