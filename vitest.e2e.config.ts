import { defineConfig } from "vitest/config";

// Browser tests: the built app in dist/, served on 127.0.0.1, driven in a real Chromium.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // Tests run side by side within a file (describe.concurrent) wait on the app, not the CPU.
    maxConcurrency: 5,
  },
});
