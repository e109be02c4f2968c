/** What a ping's answer changes; each field only when the answer set it. */
export interface PingAnswerEffects {
  readonly serverEnabled?: boolean;
  readonly interstitialDelayMs?: number;
  readonly splashDelayRange?: { readonly min: number; readonly max: number };
}

export class PingAnswerError extends Error {
  constructor(
    message: string,
    /** What the keys before the offending one changed; they take effect. */
    readonly applied: PingAnswerEffects,
  ) {
    super(message);
    this.name = "PingAnswerError";
  }
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Reads a ping's answer in the order of its keys: "isEnabled", "interstitialDelay", then the
 * splash-delay pair (only when both are there). A missing or null key changes nothing; a
 * value of the wrong type stops there, keeping what came before it.
 */
export function readPingAnswer(answer: unknown): PingAnswerEffects {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError("The ping answer is not a JSON object", {});
  }
  const fields = answer as Record<string, unknown>;
  let effects: PingAnswerEffects = {};
  const isEnabled = fields["isEnabled"];
  if (present(isEnabled)) {
    if (typeof isEnabled !== "boolean")
      throw new PingAnswerError("isEnabled is not a boolean", effects);
    effects = { ...effects, serverEnabled: isEnabled };
  }
  const delay = fields["interstitialDelay"];
  if (present(delay)) {
    if (!Number.isInteger(delay))
      throw new PingAnswerError("interstitialDelay is not an integer", effects);
    effects = { ...effects, interstitialDelayMs: delay as number };
  }
  const min = fields["splashDelayMin"];
  const max = fields["splashDelayMax"];
  for (const [name, value] of [
    ["splashDelayMin", min],
    ["splashDelayMax", max],
  ] as const) {
    if (present(value) && !Number.isInteger(value)) {
      throw new PingAnswerError(`${name} is not an integer`, effects);
    }
  }
  if (present(min) && present(max)) {
    effects = { ...effects, splashDelayRange: { min: min as number, max: max as number } };
  }
  return effects;
}
