/*
 * Declares how scripts find an installed Chromium and launch it.
 */
import type { Browser } from "playwright-core";
export function findChromium(env?: NodeJS.ProcessEnv): string;
export function launchChromium(extraArgs?: string[]): Promise<Browser>;
