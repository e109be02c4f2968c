/**
 * Declares where a start picture's pill sits: centres stay fractions of the picture, while
 * `callToActionIn` turns the constants' fractional sizes into pixels.
 */
interface CallToAction {
  readonly centreX: number;
  readonly centreY: number;
  readonly width: number;
  readonly height: number;
}
export const START_CALL_TO_ACTION: CallToAction;
export const WIDE_START_CALL_TO_ACTION: CallToAction;
export function callToActionIn(size: { width: number; height: number }): CallToAction;
export const TITLE_BAND_SHARE: number;
