/**
 * Names the three loop settings as strings, with a matching union type.
 */
export const LoopSetting = {
  off: "off",
  one: "one",
  all: "all",
} as const;
export type LoopSetting = (typeof LoopSetting)[keyof typeof LoopSetting];
