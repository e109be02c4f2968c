/** Text from a tag or a file name as one clean line: no control characters, single spaces. */
export function cleanText(text: string): string {
  return text
    .replace(/\p{Cc}+/gu, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/** A file or folder name as a title: no extension, words apart, a capital first letter. */
export function titleFromName(name: string, { dropTrackNumber = true } = {}): string {
  const base = name.replace(/\.[A-Za-z0-9]{1,5}$/, "");
  let title = cleanText(base.replace(/_+/g, " "));
  // A name written as a slug ("rain-on-the-roof") has its words apart by hyphens or dots.
  if (!title.includes(" ")) title = title.replace(/[-.]+/g, " ").trim();
  if (dropTrackNumber) {
    // "01 Rain", "2 - Rain", "3. Rain": the number is the file's place, not its title.
    title = title.replace(/^\d{1,3}(\s*[-.)]\s*|\s+)(?=[^\d\s])/, "");
  }
  if (title === "") return cleanText(base) || cleanText(name);
  return title.charAt(0).toLocaleUpperCase("en") + title.slice(1);
}
