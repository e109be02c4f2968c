/*
 * Checks the two steps that turn an app's configuration into the outside hosts it reaches.
 * outsideAddressesOf gathers raw addresses from the app model and the activities, and
 * outsideOriginsOf reduces such addresses to distinct origins for requests, frames and media. The
 * steps are tested apart: the first with real activity models, the second with plain address
 * records.
 */
import { describe, expect, it } from "vitest";
import { AboutActivity } from "../about/models/about_activity";
import { AboutModel } from "../about/models/about_model";
import { AudioPlayerActivity } from "../player/models/audio_player_activity";
import { AudioPlayerModel } from "../player/models/audio_player_model";
import { AudioMetaModel } from "../player/models/audio_meta_model";
import { AudioModel } from "../player/models/audio_model";
import { AudioSourceType } from "../player/models/audio_source_type";
import { AudiosListContentSource } from "../player/models/audios_list_content_source";
import { AdReporterModel } from "../configuration/ad_reporter_model";
import { SentryConfig } from "../configuration/sentry_config";
import { testAppModel } from "../../test/support/test_app_model";
import { outsideAddressesOf, outsideOriginsOf } from "./outside_origins";

/**
 * The base that the table rows override. Its DSN counts as an example address, so it adds no
 * origin, and the terms page is the one host left.
 */
const example = {
  sentryDsn: "https://0123@o0.ingest.sentry.invalid/0",
  reporterServerUrl: null,
  termsUrls: ["https://developer.example.com/terms.html"],
  networkTracks: [],
};
const terms = "https://developer.example.com";

describe("outsideOriginsOf", () => {
  it.each([
    [
      "example settings: only the terms page's host",
      {},
      {
        connect: ["https://developer.example.com"],
        frame: ["https://developer.example.com"],
      },
    ],
    [
      "a real DSN: its host, without the key or the project",
      { sentryDsn: "https://abc@o7.ingest.example.com:8443/42" },
      {
        connect: ["https://o7.ingest.example.com:8443", "https://developer.example.com"],
        frame: ["https://developer.example.com"],
      },
    ],
    [
      "a reporter that is on: its host over HTTPS, whatever the configured scheme and path",
      { reporterServerUrl: "http://reporter.example.com:8080/api/" },
      {
        connect: ["https://reporter.example.com:8080", "https://developer.example.com"],
        frame: ["https://developer.example.com"],
      },
    ],
    [
      "a terms page on a local server: its port counts",
      { termsUrls: ["http://127.0.0.1:5123/terms.html"] },
      { connect: ["http://127.0.0.1:5123"], frame: ["http://127.0.0.1:5123"] },
    ],
    [
      "a terms page of the app's own, and no DSN: nothing outside",
      { termsUrls: ["assets/terms.html"], sentryDsn: "" },
      { connect: [], frame: [] },
    ],
    ["no About screen: no terms page", { termsUrls: [] }, { connect: [], frame: [] }],
    [
      "network tracks: played from their hosts, and fetched from them to be set as a ringtone",
      {
        networkTracks: [
          "https://sounds.example.com/a.mp3",
          "https://sounds.example.com/b.mp3",
          "http://127.0.0.1:5123/c.mp3",
        ],
      },
      {
        connect: [terms, "https://sounds.example.com", "http://127.0.0.1:5123"],
        frame: [terms],
        media: ["https://sounds.example.com", "http://127.0.0.1:5123"],
      },
    ],
    [
      "two About screens: both terms pages",
      { termsUrls: ["https://a.example.com/t", "https://b.example.com/t"] },
      {
        connect: ["https://a.example.com", "https://b.example.com"],
        frame: ["https://a.example.com", "https://b.example.com"],
      },
    ],
    [
      "one host for everything: listed once",
      {
        sentryDsn: "https://k@services.example.com/1",
        reporterServerUrl: "https://services.example.com",
        termsUrls: ["https://services.example.com/terms"],
      },
      {
        connect: ["https://services.example.com"],
        frame: ["https://services.example.com"],
      },
    ],
  ])("%s", (_case, addresses, expected) => {
    // Overrides replace whole fields, so a row's termsUrls takes the place of the example's list
    // instead of adding to it. Rows without tracks leave media out and get the empty list here.
    expect(outsideOriginsOf({ ...example, ...addresses })).toEqual({ media: [], ...expected });
  });
});

describe("outsideAddressesOf", () => {
  // A real AboutModel is needed, because outsideAddressesOf picks terms pages by instanceof.
  const about = (termsUrl: string) =>
    new AboutActivity(
      new AboutModel({
        id: "/about",
        title: "About",
        developerName: "",
        developerWebsiteUrl: "",
        aboutMessage: "",
        termsUrl,
        contactEmail: "",
      }),
    );

  // Takes pairs of source type and source, so a test can mix assets and network tracks in one
  // player.
  const player = (...tracks: [AudioSourceType, string][]) =>
    new AudioPlayerActivity(
      new AudioPlayerModel({
        id: "/player",
        title: "Player",
        audiosListContentSource: new AudiosListContentSource(
          tracks.map(([type, source]) => new AudioModel(type, source, new AudioMetaModel("", ""))),
        ),
      }),
    );

  it("takes the DSN, the reporter while it is on, the terms pages and the network tracks", () => {
    const reporter = (enabled: boolean) =>
      new AdReporterModel("https://reporter.example.com", "app", "key", enabled);
    // Of the three tracks one is left: the asset goes by its source type, the second is trimmed
    // before it is classified and so is expected without its spaces, and the third is not of the
    // network type.
    const activities = [
      about("https://terms.example.com/"),
      player(
        [AudioSourceType.assets, "sounds/a.mp3"],
        [AudioSourceType.url, " https://sounds.example.com/b.mp3 "],
        // Not a network address by the player's rule: played as an asset of that name.
        [AudioSourceType.url, "HTTPS://sounds.example.com/c.mp3"],
      ),
    ];
    // The two models differ just in the reporter's enabled flag; its server address stays
    // configured in both.
    const model = (enabled: boolean) =>
      testAppModel(activities, {
        sentry: new SentryConfig("1", "https://k@errors.example.com/1"),
        adReporter: reporter(enabled),
      });
    // The addresses are still whole here, with the DSN's key and the terms page's path; cutting
    // them down to origins is left to outsideOriginsOf.
    expect(outsideAddressesOf(model(true), activities)).toEqual({
      sentryDsn: "https://k@errors.example.com/1",
      reporterServerUrl: "https://reporter.example.com",
      termsUrls: ["https://terms.example.com/"],
      networkTracks: ["https://sounds.example.com/b.mp3"],
    });
    // Switched off, the reporter yields null despite its configured address, so outsideOriginsOf
    // adds no origin for it.
    expect(outsideAddressesOf(model(false), activities).reporterServerUrl).toBeNull();
  });
});
