/*
 * Types the build plugin, which needs the outside hosts up front.
 */
import type { Plugin } from "vite";
import type { OutsideOrigins } from "./content_security_policy.mjs";
export function contentSecurityPolicy(options: { origins: OutsideOrigins }): Plugin;
