import { PlatformError } from "../../platform/ports/audio_player";
import { SoundSavedInstead } from "../../platform/ports/method_channel";
import type { StorageDirectory } from "../../platform/ports/file_storage";
import type { RingtonePorts } from "../../platform/ports/platform";
import { ASSET_URI_PREFIX, AudioType, audioTypeOf } from "../models/audio_type";
import type { RingtoneDeps } from "./ringtone_deps";
import { ringtoneKindSettings, storageKindOfMethod, type RingtoneKind } from "./ringtone_kind";
import type { SetAsContext, SetAsOptions } from "./set_as_context";
import { stableHash } from "../../foundation/helpers/stable_hash";

/** From this API level on, the host takes the file from the app's own temporary directory. */
const scopedStorageLevel = 29;

/** The host's refusal when the app may not change system settings: it asks the person itself. */
const writeSettingsRefusal = "was not granted  this permission: android.permission.WRITE_SETTINGS.";

export const setAsErrorMessage = "Error. Something went wrong";

/** The outcome where the sound was only saved as a file: what it is called, and what to do. */
export function savedInsteadMessage(fileName: string): string {
  return `Saved "${fileName}". Choose it in your phone's sound settings.`;
}

/** What a host reads from a set method's arguments. */
type SetArguments = { readonly path: string; readonly mimeType?: string };

/**
 * What goes along for the browser, which downloads the sound instead: its bytes, and the
 * track's title to name the download after. A native host never sees them.
 */
interface DownloadArguments {
  readonly bytes: Uint8Array;
  readonly title: string | undefined;
}

interface TargetFile {
  readonly directory: StorageDirectory;
  readonly name: string;
  readonly path: string;
}

/**
 * Sets a player screen's track as the ringtone, notification sound or alarm: copies it to a
 * file (from the assets, or downloaded), hands the file's path to the "ringtone_set" channel
 * and tells the person how it went. Holds nothing but its platform facilities.
 */
export class RingtoneUtilities {
  private ports: Promise<RingtonePorts> | null = null;

  constructor(private readonly deps: RingtoneDeps) {}

  /** Completes once the outcome has been shown; never fails. */
  async setAs(
    context: SetAsContext,
    kind: RingtoneKind,
    { closeDropDown = false, indexMediaItem }: SetAsOptions = {},
  ): Promise<void> {
    try {
      await this.setAndReport(context, kind, indexMediaItem);
    } catch (error) {
      this.reportFailure(context, error);
    }
    if (closeDropDown && context.isScreenShown()) context.closeTopRoute();
  }

  /**
   * Copies the asset to the sound file and sets it; resolves with the channel's answer (true:
   * set; `SoundSavedInstead`: only saved for the person to choose).
   */
  async setFromAsset(channelMethod: string, assetKey: string, title?: string): Promise<unknown> {
    const target = await this.targetFile(assetKey, channelMethod);
    const bytes = await this.deps.assets.load(assetKey);
    await this.store(target, bytes);
    return this.invokeSet(channelMethod, { path: target.path }, { bytes, title });
  }

  /** Downloads the URL to the sound file and sets it; resolves with the channel's answer, as above. */
  async setFromNetwork(channelMethod: string, url: string, title?: string): Promise<unknown> {
    const target = await this.targetFile(String(stableHash(url)), channelMethod);
    const { http } = await this.loadPorts();
    const response = await http.getResponse(requestUrlOf(url));
    if (response.status !== 200) {
      throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
    }
    await this.store(target, response.bytes);
    const mimeType = mimeTypeOf(response.headers["content-type"]);
    const args = mimeType === null ? { path: target.path } : { path: target.path, mimeType };
    return this.invokeSet(channelMethod, args, { bytes: response.bytes, title });
  }

  /** Where the sound file named after `name`'s last segment goes for this channel method. */
  async targetFilePath(name: string, channelMethod: string): Promise<string> {
    return (await this.targetFile(name, channelMethod)).path;
  }

  private async setAndReport(
    context: SetAsContext,
    kind: RingtoneKind,
    indexMediaItem: number | undefined,
  ): Promise<void> {
    const { inactiveQueue, currentIndex } = context.playerState();
    const index = indexMediaItem ?? currentIndex;
    const track = inactiveQueue[index];
    if (track === undefined) {
      throw new RangeError(`No track at index ${index} of ${inactiveQueue.length}`);
    }
    const { channelMethod, label } = ringtoneKindSettings[kind];
    // Older devices write to shared storage, which needs the permission; its answer shows in
    // the host's outcome.
    if ((await this.platformSdk()) < scopedStorageLevel) {
      await this.deps.permissions.requestStorage();
    }
    const result =
      audioTypeOf(track.id) === AudioType.network
        ? await this.setFromNetwork(channelMethod, track.id, track.title)
        : await this.setFromAsset(
            channelMethod,
            track.id.slice(ASSET_URI_PREFIX.length),
            track.title,
          );
    if (result === true) {
      context.showMessage(`${label} set`, "default");
      return;
    }
    if (result instanceof SoundSavedInstead) {
      context.showMessage(savedInsteadMessage(result.fileName), "default");
      return;
    }
    if (context.isScreenShown()) context.showMessage(setAsErrorMessage, "error");
    this.deps.loggers.debugPrint(`Ringtone not set. setRingtone() result: ${String(result)}`);
  }

  private reportFailure(context: SetAsContext, error: unknown): void {
    if (error instanceof PlatformError && error.message.endsWith(writeSettingsRefusal)) return;
    if (context.isScreenShown()) context.showMessage(setAsErrorMessage, "error");
    const text = error instanceof PlatformError ? error.message : String(error);
    this.deps.loggers.debugPrint(`Ringtone set exception: ${text}`);
  }

  private async targetFile(name: string, channelMethod: string): Promise<TargetFile> {
    const storageKind = storageKindOfMethod(channelMethod);
    const directory =
      (await this.platformSdk()) < scopedStorageLevel
        ? await this.deps.files.externalStorageDirectory(storageKind)
        : await this.deps.files.temporaryDirectory();
    if (directory === null) throw new Error(`The device has no ${storageKind} directory`);
    const fileName = name.slice(name.lastIndexOf("/") + 1);
    return { directory, name: fileName, path: `${directory.path}/${fileName}` };
  }

  /**
   * Writes the sound file. A channel that takes the bytes from the call (a browser's download)
   * does not need it, so a storage that refuses it (none at all, or full) stops only a setting
   * that reads the file.
   */
  private async store(target: TargetFile, bytes: Uint8Array): Promise<void> {
    try {
      await target.directory.writeFile(target.name, bytes);
    } catch (error) {
      const { readsSoundFile } = await this.loadPorts();
      if (readsSoundFile()) throw error;
    }
  }

  private async platformSdk(): Promise<number> {
    const { channel } = await this.loadPorts();
    const level = await channel.invokeMethod<unknown>("getPlatformSdk");
    if (typeof level !== "number" || !Number.isInteger(level)) {
      throw new Error(`"getPlatformSdk" answered ${JSON.stringify(level)}, not an API level`);
    }
    return level;
  }

  private async invokeSet(
    channelMethod: string,
    args: SetArguments,
    { bytes, title }: DownloadArguments,
  ): Promise<unknown> {
    const { channel } = await this.loadPorts();
    return channel.invokeMethod<unknown>(
      channelMethod,
      title === undefined ? { ...args, bytes } : { ...args, bytes, title },
    );
  }

  /** Loaded once per instance; a failed load is tried again by the next setting. */
  private loadPorts(): Promise<RingtonePorts> {
    this.ports ??= this.deps.loadPorts().catch((error: unknown) => {
      this.ports = null;
      throw error;
    });
    return this.ports;
  }
}

/** The URL as given, or percent-encoded where it does not parse as it stands. */
function requestUrlOf(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return new URL(encodeURI(url)).href;
  }
}

/** "audio/mpeg" of "audio/mpeg; charset=binary"; null without a type. */
function mimeTypeOf(contentType: string | undefined): string | null {
  const type = contentType?.split(";")[0]?.trim().toLowerCase() ?? "";
  return type === "" ? null : type;
}
