/*
 * Runs the preferences-store cases on the in-memory store, a new one for each case; refusing is
 * just a matter of setting its refusal field.
 */
import { InMemoryPreferences } from "../support/in_memory_platform";
import { keepsContract } from "./keeps_contract";
import { preferencesStoreContract } from "./preferences_store_contract";

keepsContract(
  "the in-memory preferences keep the preferences-store contract",
  preferencesStoreContract,
  () => {
    const preferences = new InMemoryPreferences();
    return {
      preferences,
      refuse: async (how) => {
        preferences.refusal = how;
      },
    };
  },
);
