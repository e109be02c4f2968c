// Per-build values: the board's `settings`, overridden by build.settings.json, overridden by
// SORVELA_<NAME> environment variables; a string field written exactly "${name}" takes one.
import { envNameOf } from "../build_settings.mjs";
import { describeValue, error, warning, type Finding } from "./finding";
import { formatPath } from "./json_path";
import { didYouMean } from "./nearest_name";

/**
 * Booleans, null, lists and objects are not setting values; resolveSettings leaves them out or
 * reports them.
 */
export type SettingValue = string | number;

export interface Setting {
  readonly value: SettingValue;
  /** Where the value was set, as a message says it. */
  readonly origin: string;
}

export interface SettingLayers {
  /** The board's `settings` as written. */
  readonly board: unknown;
  /** The build settings file's value; undefined when there is no such file. */
  readonly buildSettings: unknown;
  /**
   * Becomes the origin of each value this layer sets, and so appears in later messages.
   */
  readonly buildSettingsName: string;
  readonly env: Record<string, string | undefined>;
}

/**
 * The anchors demand that the placeholder be the whole string: "${title}" matches, "My ${title}"
 * does not. The s flag lets the name run over a line break.
 */
const placeholder = /^\$\{(.*)\}$/s;
/**
 * Tested only after the whole-string pattern has failed, to warn about text such as "Hi ${name}!",
 * which stays as written.
 */
const embeddedPlaceholder = /\$\{[^}]*\}/;
/**
 * Number.isFinite also keeps out NaN and the infinities, which have the type number.
 */
const isSettingValue = (value: unknown): value is SettingValue =>
  typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** The setting names a board's strings take, in the order they first appear. */
export function settingNamesUsed(value: unknown, names = new Set<string>()): Set<string> {
  // One set is handed down through the whole recursion. It keeps insertion order and ignores
  // repeats, which gives each name the place of its first appearance.
  if (typeof value === "string") {
    const name = placeholder.exec(value)?.[1];
    if (name !== undefined) names.add(name);
  } else if (Array.isArray(value)) {
    for (const item of value) settingNamesUsed(item, names);
  } else if (isRecord(value)) {
    for (const [key, item] of Object.entries(value)) {
      if (key !== "settings" && key !== "$schema") settingNamesUsed(item, names);
    }
  }
  return names;
}

function buildSettingsLayer(layers: SettingLayers, findings: Finding[]): Record<string, unknown> {
  const { buildSettings } = layers;
  // No file is a normal case and adds nothing. A file that is not an object adds a finding and
  // then counts as empty, so the board's values and the environment still take effect.
  if (buildSettings === undefined) return {};
  if (!isRecord(buildSettings)) {
    findings.push(
      error([], `${describeValue(buildSettings)} is not an object of settings`, {
        document: "buildSettings",
      }),
    );
    return {};
  }
  return buildSettings;
}

/** Every setting by name, each from the highest layer that sets it. */
export function resolveSettings(
  layers: SettingLayers,
  used: ReadonlySet<string>,
): { settings: Map<string, Setting>; findings: Finding[] } {
  const findings: Finding[] = [];
  const settings = new Map<string, Setting>();
  const board = isRecord(layers.board) ? layers.board : {};
  for (const [name, value] of Object.entries(board)) {
    // Other values are left out without a finding here, and the name then counts as unset for the
    // layers above.
    if (isSettingValue(value)) settings.set(name, { value, origin: "board.json settings" });
  }
  const overrides = buildSettingsLayer(layers, findings);
  for (const [name, value] of Object.entries(overrides)) {
    const base = settings.get(name);
    const place = { document: "buildSettings" as const };
    if (!isSettingValue(value)) {
      // After an error the lower layer's value stays in force. If the board has 19 and the file
      // has the text "19", the type differs: the error is reported and 19 remains.
      findings.push(error([name], `${describeValue(value)} is not a text or a number`, place));
    } else if (base && typeof base.value !== typeof value) {
      findings.push(
        error(
          [name],
          `${describeValue(value)} is not a ${typeof base.value}, as the board's setting is`,
          place,
        ),
      );
    } else {
      // A name that nobody knows is only a warning, and the value is still set below. A name the
      // board uses but does not define is fine, because the file may be what supplies it.
      if (!base && !used.has(name)) {
        const known = [...settings.keys(), ...used];
        findings.push(
          warning(
            [name],
            `the board neither has nor uses a setting ${JSON.stringify(name)}${didYouMean(name, known)}`,
            { ...place, anchor: "key" },
          ),
        );
      }
      settings.set(name, { value, origin: layers.buildSettingsName });
    }
  }
  // The names in use are included so that the environment can supply a setting that no layer below
  // defines. Spreading them into a new set fixes the list before the loop changes the map.
  for (const name of new Set([...settings.keys(), ...used])) {
    const envName = envNameOf(name);
    const text = layers.env[envName];
    // An empty variable counts as not set, so it cannot blank out a lower layer's value.
    if (text === undefined || text === "") continue;
    const base = settings.get(name);
    // The type of the value so far decides how the text is read: over the number 19, "21" becomes
    // 21 and "abc" is an error that leaves 19 in force. Without a number below, the text is taken
    // as it is.
    if (typeof base?.value === "number") {
      const value = Number(text);
      if (Number.isFinite(value)) settings.set(name, { value, origin: envName });
      else {
        // A variable has no line in any document, so the finding points to where the number it
        // would replace is written: the board's settings or the build settings file.
        const place =
          base.origin === "board.json settings"
            ? { path: ["settings", name] }
            : { path: [name], document: "buildSettings" as const };
        findings.push(
          error(
            place.path,
            `${envName} is ${JSON.stringify(text)}, not a number as the setting ${JSON.stringify(name)} is`,
            place,
          ),
        );
      }
    } else settings.set(name, { value: text, origin: envName });
  }
  return { settings, findings };
}

export interface Substitution {
  readonly value: unknown;
  readonly findings: Finding[];
  /** The settings taken, by formatted path, as "setting "x" from <origin>". */
  readonly sources: Map<string, string>;
  /** Formatted paths whose "${name}" names no setting. */
  readonly unresolved: Set<string>;
}

/** The board with every "${name}" string replaced by its setting. */
export function substituteSettings(
  board: unknown,
  settings: ReadonlyMap<string, Setting>,
): Substitution {
  const findings: Finding[] = [];
  const sources = new Map<string, string>();
  const unresolved = new Set<string>();
  const known = [...settings.keys()];
  // Returns new lists and objects on the way back up and leaves the input board unchanged. The
  // path grows by one key or index per level and serves both the findings and the formatted keys
  // of sources and unresolved.
  const visit = (value: unknown, path: (string | number)[]): unknown => {
    if (typeof value === "string") {
      const name = placeholder.exec(value)?.[1];
      if (name === undefined) {
        if (embeddedPlaceholder.test(value)) {
          findings.push(
            warning(
              path,
              `${describeValue(value)} holds "\${...}" inside other text; only a whole value "\${name}" takes a setting`,
            ),
          );
        }
        return value;
      }
      const setting = settings.get(name);
      if (!setting) {
        // The placeholder stays in the result as plain text; recording its path lets a caller tell
        // it from a real value.
        unresolved.add(formatPath(path));
        findings.push(
          error(path, `${JSON.stringify(value)} names no setting${didYouMean(name, known)}`),
        );
        return value;
      }
      sources.set(formatPath(path), `setting ${JSON.stringify(name)} from ${setting.origin}`);
      // The setting's own type is kept, so a number replaces the string as a number. The value is
      // not visited again: a setting whose text is itself "${other}" is not resolved further.
      return setting.value;
    }
    if (Array.isArray(value)) return value.map((item, index) => visit(item, [...path, index]));
    if (isRecord(value)) {
      // Built from entries, so a "__proto__" key stays a plain key as JSON.parse made it.
      return Object.fromEntries(
        Object.entries(value).map(([key, item]) => {
          // The root's settings and $schema are copied unvisited, so a placeholder inside them is
          // neither replaced nor reported. Deeper keys of the same names are visited normally.
          const top = path.length === 0 && (key === "settings" || key === "$schema");
          return [key, top ? item : visit(item, [...path, key])];
        }),
      );
    }
    return value;
  };
  return { value: visit(board, []), findings, sources, unresolved };
}
