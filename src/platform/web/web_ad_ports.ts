import type { AdPorts } from "../ports/platform";
import { createTestAdSdk, type TestAdSettings, type TestAdvertiser } from "./test_ad_sdk";
import { createWebHttpClient } from "./web_http_client";
import { createWebMessageSigner } from "./web_message_signer";

export { readTesterSettings } from "./tester_settings";

/** The ads chunk: test ads, the fetch client and the Web Crypto signer. */
export function createWebAdPorts(testAds: TestAdSettings, advertiser: TestAdvertiser): AdPorts {
  return {
    adSdk: createTestAdSdk(testAds, advertiser),
    http: createWebHttpClient(),
    signer: createWebMessageSigner(),
  };
}
