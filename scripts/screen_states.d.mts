/*
 * Types the screen states: initScripts run before the app, then open drives the page there.
 */
import type { BrowserContext, Page } from "playwright-core";

export interface ScreenState {
  readonly name: string;
  readonly initScripts: readonly (() => void)[];
  readonly open: (page: Page, context: BrowserContext) => Promise<unknown>;
}

export const SCREEN_STATES: readonly ScreenState[];
