import type { AdSdk } from "./ad_sdk";
import type { AppLifecycle } from "./app_lifecycle";
import type { AssetStore } from "./asset_store";
import type { AudioFocus } from "./audio_focus";
import type { AudioPlayerFactory } from "./audio_player";
import type { DeviceInfo, OrientationControl, PreferredLocales } from "./device_info";
import type { ErrorReporting } from "./error_reporting";
import type { FileStorage, PermissionService } from "./file_storage";
import type { FirebaseAnalytics, FirebaseCore, FlurryAgent } from "./analytics_clients";
import type { HtmlSanitizer } from "./html_sanitizer";
import type { HttpClient } from "./http_client";
import type { MessageSigner } from "./hmac";
import type { ReplaceableLoggers } from "./loggers";
import type { MediaSessionService } from "./media_session";
import type { MethodChannel } from "./method_channel";
import type { PreferencesStore } from "./preferences_store";
import type { TagReaderWorker } from "./tag_reader_worker";
import type { StoreOpener, UrlLauncher } from "./url_launcher";

/** What playback takes from the platform; loaded on first use, since the first screen plays nothing. */
export interface AudioPorts {
  readonly audioPlayers: AudioPlayerFactory;
  readonly mediaSession: MediaSessionService;
  readonly tagReader: TagReaderWorker;
  /** The temporary and external directories (covers, sound files). */
  readonly files: FileStorage;
  /** One sound at a time across the app's windows. */
  readonly audioFocus: AudioFocus;
}

/** What set-as takes beyond the file storage: the "ringtone_set" channel and a download client. */
export interface RingtonePorts {
  /**
   * A set method answers true only when the sound was set, `SoundSavedInstead` when it was only
   * saved as a file for the person to choose (a stand-in for a host), anything else when not.
   */
  readonly channel: MethodChannel;
  readonly http: HttpClient;
  /**
   * Whether the channel, as it is now, takes the sound from its file in storage (a native
   * shell's bridge does). When not, the bytes the call carries serve, and a file the storage
   * refused does not stop the setting.
   */
  readonly readsSoundFile: () => boolean;
}

/** The ad SDK and the reporter's HTTP client and signer; absent where the platform has none. */
export interface AdPorts {
  readonly adSdk: AdSdk;
  readonly http: HttpClient;
  readonly signer: MessageSigner;
}

/**
 * Every facility the app takes from the platform. The browser entry builds the web set;
 * unit tests build an in-memory set. Ports that arrive with later features are optional here.
 */
export interface Platform {
  readonly assets: AssetStore;
  readonly preferences: PreferencesStore;
  readonly deviceInfo: DeviceInfo;
  readonly locales: PreferredLocales;
  readonly orientation: OrientationControl;
  readonly urlLauncher: UrlLauncher;
  readonly storeOpener: StoreOpener;
  readonly errorReporting: ErrorReporting;
  readonly flurry: FlurryAgent;
  readonly firebaseCore: FirebaseCore;
  readonly firebaseAnalytics: FirebaseAnalytics;
  readonly loggers: ReplaceableLoggers;
  readonly lifecycle: AppLifecycle;
  /** Absent where the platform plays no audio. */
  readonly loadAudioPorts?: () => Promise<AudioPorts>;
  readonly files?: FileStorage;
  readonly permissions?: PermissionService;
  /** Loaded at the first set-as; absent where the platform cannot set system sounds. */
  readonly loadRingtonePorts?: () => Promise<RingtonePorts>;
  /** The HTML sanitizer and its library, loaded on first use. */
  readonly loadHtmlSanitizer?: () => Promise<HtmlSanitizer>;
  /** What ads and the usage reporter take, loaded when they start (after the first paint). */
  readonly loadAdPorts?: () => Promise<AdPorts>;
}
