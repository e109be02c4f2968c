/** What a ping's answer changes; each field only when the answer set it. */
export interface PingAnswerEffects {
  readonly serverEnabled?: boolean;
  readonly interstitialDelayMs?: number;
  readonly splashDelayRange?: { readonly min: number; readonly max: number };
}

/** The closed range of whole numbers a setting may take. */
interface Bounds {
  readonly min: number;
  readonly max: number;
}

/**
 * The interval between two interstitials: none (an ad at every navigation the manager allows)
 * up to a day. A negative interval means nothing, and one longer than a day outlasts any use of
 * the app: that is a server's mistake, and switching ads off has its own key.
 */
export const interstitialDelayBounds: Bounds = { min: 0, max: 24 * 60 * 60 * 1000 };

/**
 * A splash delay, in the protocol's milliseconds: none up to a minute, longer than anyone waits
 * at a start.
 */
export const splashDelayBounds: Bounds = { min: 0, max: 60 * 1000 };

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

/** A ping answered with a status outside 2xx: its body is no answer of the server's. */
export class PingStatusError extends Error {
  constructor(readonly status: number) {
    super(`The ping was answered with HTTP ${status}`);
    this.name = "PingStatusError";
  }
}

export const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

const present = (value: unknown) => value !== undefined && value !== null;

/** The value as a whole number in bounds; anything else stops the reading at its key. */
function wholeNumberIn(
  name: string,
  value: unknown,
  bounds: Bounds,
  effects: PingAnswerEffects,
): number {
  if (!Number.isInteger(value)) throw new PingAnswerError(`${name} is not an integer`, effects);
  const number = value as number;
  if (number < bounds.min || number > bounds.max) {
    throw new PingAnswerError(
      `${name} is out of range: ${number} (${bounds.min} to ${bounds.max})`,
      effects,
    );
  }
  return number;
}

/**
 * Reads a ping's answer in the order of its keys: "isEnabled", "interstitialDelay", then the
 * splash-delay pair (only when both are there). A missing or null key changes nothing; a
 * value of the wrong type, or out of its range, stops there, keeping what came before it.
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
    const interstitialDelayMs = wholeNumberIn(
      "interstitialDelay",
      delay,
      interstitialDelayBounds,
      effects,
    );
    effects = { ...effects, interstitialDelayMs };
  }
  const splashDelay = (name: "splashDelayMin" | "splashDelayMax") => {
    const value = fields[name];
    return present(value) ? wholeNumberIn(name, value, splashDelayBounds, effects) : null;
  };
  const min = splashDelay("splashDelayMin");
  const max = splashDelay("splashDelayMax");
  if (min !== null && max !== null) effects = { ...effects, splashDelayRange: { min, max } };
  return effects;
}
