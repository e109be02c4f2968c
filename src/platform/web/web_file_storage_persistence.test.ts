/*
 * Checks when the file storage asks the browser for persistence and what it reports back, using a
 * fake storage that counts the requests.
 */
import { describe, expect, it } from "vitest";
import { createWebFileStorage } from "./web_file_storage";

const getDirectory = () => Promise.reject(new Error("not used here"));

describe("asking the browser to keep the app's storage", () => {
  it.each([
    {
      name: "a browser without the API",
      persisted: undefined,
      grants: undefined,
      kept: false,
      asked: 0,
    },
    { name: "storage kept already", persisted: true, grants: false, kept: true, asked: 0 },
    { name: "a browser that grants it", persisted: false, grants: true, kept: true, asked: 1 },
    { name: "a browser that refuses", persisted: false, grants: false, kept: false, asked: 1 },
  ])("$name: kept = $kept", async ({ persisted, grants, kept, asked }) => {
    let asks = 0;
    // Undefined grants leave out both methods, as in a browser without them.
    const storage =
      grants === undefined
        ? { getDirectory }
        : {
            getDirectory,
            persisted: async () => persisted === true,
            persist: async () => {
              asks++;
              return grants;
            },
          };
    expect(await createWebFileStorage({ storage }).requestPersistence()).toBe(kept);
    // Storage that is kept already must not be asked for again, so that case expects zero requests
    // although the answer is true.
    expect(asks).toBe(asked);
  });
});
