/*
 * Types the precache plugin's function for TypeScript code that imports it.
 */
import type { Plugin } from "vite";
export function precacheServiceWorker(options: { entry: string; publicDir: string }): Plugin;
