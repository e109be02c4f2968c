/*
 * Runs outsideOriginsOf over a table of settings and compares the connect and frame lists exactly,
 * order included. Each row gives only the addresses it is about, and the rest come from a shared
 * base set.
 */
import { describe, expect, it } from "vitest";
import { outsideOriginsOf } from "./outside_origins";

/**
 * Both reporting addresses are under .invalid and so add nothing, which leaves the terms page as
 * the only source of origins until a row replaces one of them.
 */
const example = {
  sentryDsn: "https://0123@o0.ingest.sentry.invalid/0",
  reporterServerUrl: "https://reporter.example.invalid",
  aboutTermsUrl: "https://developer.example.com/terms.html",
};

describe("outsideOriginsOf", () => {
  // Connect origins are expected in the order error reports, usage reports, terms page. A reporter
  // on http with port 8080 and a path comes out as https with port 8080 and no path, whereas a
  // terms page on http keeps its scheme.
  it.each([
    [
      "example settings: only the terms page's host",
      {},
      { connect: ["https://developer.example.com"], frame: ["https://developer.example.com"] },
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
      "a real reporter: its host over HTTPS, whatever the configured scheme and path",
      { reporterServerUrl: "http://reporter.example.com:8080/api/" },
      {
        connect: ["https://reporter.example.com:8080", "https://developer.example.com"],
        frame: ["https://developer.example.com"],
      },
    ],
    [
      "a terms page on a local server: its port counts",
      { aboutTermsUrl: "http://127.0.0.1:5123/terms.html" },
      { connect: ["http://127.0.0.1:5123"], frame: ["http://127.0.0.1:5123"] },
    ],
    [
      "a terms page of the app's own, and no DSN: nothing outside",
      { aboutTermsUrl: "assets/terms.html", sentryDsn: "" },
      { connect: [], frame: [] },
    ],
    [
      "one host for everything: listed once",
      {
        sentryDsn: "https://k@services.example.com/1",
        reporterServerUrl: "https://services.example.com",
        aboutTermsUrl: "https://services.example.com/terms",
      },
      { connect: ["https://services.example.com"], frame: ["https://services.example.com"] },
    ],
  ])("%s", (_case, settings, expected) => {
    // The row's settings are spread last so that they replace the base values; the other way
    // round, each row would test the base set again.
    expect(outsideOriginsOf({ ...example, ...settings })).toEqual(expected);
  });
});
