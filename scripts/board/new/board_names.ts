// The names a new board gives its parts: file and activity names from titles, the app's ids.

/** Lower-case letters and digits in words joined by hyphens, at most 40 characters. */
export function slugOf(text: string): string {
  const words = text
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== "");
  return words.join("-").slice(0, 40).replace(/-+$/, "");
}

/** One slug per text, in order; a repeated one gets "-2", "-3", ...; an empty one `fallback`. */
export function uniqueSlugs(texts: readonly string[], fallback: string): string[] {
  const taken = new Set<string>();
  return texts.map((text) => {
    const base = slugOf(text) || fallback;
    let slug = base;
    for (let n = 2; taken.has(slug); n++) slug = `${base}-${n}`;
    taken.add(slug);
    return slug;
  });
}

/** An example application id the publisher replaces: "com.example." and the app's name. */
export function exampleApplicationId(appName: string): string {
  const segment = slugOf(appName).replace(/-/g, "");
  return `com.example.${/^[a-z]/.test(segment) ? segment : `app${segment}`}`;
}

/** The install sheet's short name: the app's name, or as many of its words as fit 12. */
export function shortNameOf(appName: string): string {
  if (appName.length <= 12) return appName;
  let name = "";
  for (const word of appName.split(" ")) {
    const longer = name === "" ? word : `${name} ${word}`;
    if (longer.length > 12) break;
    name = longer;
  }
  return name || appName.slice(0, 12).trim();
}

/** The app's letter on its icons: its name's first letter or digit, if it has one. */
export function monogramOf(appName: string): string | undefined {
  return appName.match(/[\p{L}\p{N}]/u)?.[0]?.toLocaleUpperCase("en");
}
