import { AboutModel } from "../about/models/about_model";
import { AudioPlayerModel } from "../player/models/audio_player_model";
import { AudioSourceType } from "../player/models/audio_source_type";
import { AudioType, audioTypeOf } from "../player/models/audio_type";
import type { BaseActivity } from "../configuration/base_activity";
import type { AppModel } from "../configuration/app_model";
import { reporterOrigin } from "../ads/reporter/reporter_origin";
import { isExampleAddress } from "../configuration/example_settings";

/** The addresses that decide which outside hosts the app talks to. */
export interface OutsideAddresses {
  readonly sentryDsn: string;
  /** The usage reporter's server, or null while the reporter is off. */
  readonly reporterServerUrl: string | null;
  /** The terms pages the About screens probe and frame. */
  readonly termsUrls: readonly string[];
  /** The players' network tracks, as their track ids. */
  readonly networkTracks: readonly string[];
}

export interface OutsideOrigins {
  /** Origins the page sends requests to. */
  readonly connect: readonly string[];
  /** Origins the page shows in a frame. */
  readonly frame: readonly string[];
  /** Origins the page plays sound from. */
  readonly media: readonly string[];
}

/** The origin of an absolute http(s) address; null for a relative one, which is the app's own. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : null;
  } catch {
    return null;
  }
}

/** The ids of a player's tracks that play from the network, as the player forms them. */
function networkTracksOf(model: AudioPlayerModel): string[] {
  return model.audiosListContentSource.audios
    .filter((audio) => audio.sourceType === AudioSourceType.url)
    .map((audio) => audio.source.trim())
    .filter((id) => audioTypeOf(id) === AudioType.network);
}

/**
 * What an app reaches outside: its error reporting, its reporter, its terms pages, its
 * network tracks.
 */
export function outsideAddressesOf(
  appModel: AppModel,
  activities: readonly BaseActivity[],
): OutsideAddresses {
  return {
    sentryDsn: appModel.sentry.dsn,
    reporterServerUrl: appModel.adReporter.enabled ? appModel.adReporter.serverUrl : null,
    termsUrls: activities.flatMap(({ model }) =>
      model instanceof AboutModel ? [model.termsUrl] : [],
    ),
    networkTracks: activities.flatMap(({ model }) =>
      model instanceof AudioPlayerModel ? networkTracksOf(model) : [],
    ),
  };
}

/**
 * The outside hosts an app reaches, by the same rules the app follows: error reports go to
 * the DSN's host (an example address under .invalid leaves them off) and usage reports to the
 * reporter's while it is on; each terms page is probed with a request, then framed; a network
 * track is played from its host, and fetched from it to be set as a ringtone.
 */
export function outsideOriginsOf(addresses: OutsideAddresses): OutsideOrigins {
  const sentry = isExampleAddress(addresses.sentryDsn) ? null : originOf(addresses.sentryDsn);
  const reporter =
    addresses.reporterServerUrl === null ? null : reporterOrigin(addresses.reporterServerUrl);
  const terms = addresses.termsUrls.map(originOf);
  const tracks = addresses.networkTracks.map(originOf);
  const distinct = (origins: (string | null)[]) => [
    ...new Set(origins.filter((origin) => origin !== null)),
  ];
  return {
    connect: distinct([sentry, reporter, ...terms, ...tracks]),
    frame: distinct(terms),
    media: distinct(tracks),
  };
}
