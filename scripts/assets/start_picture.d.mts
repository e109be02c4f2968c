/**
 * Types the pill's geometry: centreY scales with picture height, the sizes don't.
 */
export const START_CALL_TO_ACTION: {
  readonly centreY: number;
  readonly width: number;
  readonly height: number;
};
