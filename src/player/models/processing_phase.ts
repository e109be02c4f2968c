/** The background handler's processing state, as a screen sees it. */
export const ProcessingPhase = {
  idle: "idle",
  loading: "loading",
  buffering: "buffering",
  ready: "ready",
  completed: "completed",
} as const;
export type ProcessingPhase = (typeof ProcessingPhase)[keyof typeof ProcessingPhase];
