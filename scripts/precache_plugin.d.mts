/*
 * Types the build plugin that writes the precache list into the service worker.
 */
import type { Plugin } from "vite";
export function isPrecached(file: string): boolean;
export function precacheServiceWorker(options: { entry: string; publicDir: string }): Plugin;
