/*
 * Hands the shared preferences-store cases to keepsContractInChromium, with a callback that sends
 * only a case's name into the page, where the harness runs it against the real store.
 */
import { preferencesStoreContract } from "../../test/contract/preferences_store_contract";
import { keepsContractInChromium } from "./support/contract_in_chromium";
import { servePlatformForTests } from "./support/platform_session";

// The shared preferences cases, run inside the page against localStorage.
const session = servePlatformForTests("preferences-contract");

keepsContractInChromium(
  "the web preferences keep the preferences-store contract",
  preferencesStoreContract,
  session,
  (page, name) =>
    page.evaluate((caseName) => window.harness.runPreferencesContract(caseName), name),
);
