/**
 * The routes opened at start for an initial route name. A name that does not begin with "/"
 * opens just that route; "/a/b" opens "/", "/a" and "/a/b", skipping the ones not in the table
 * (and falling back to the name itself when none of them are).
 */
export function initialRouteNames(start: string, hasRoute: (name: string) => boolean): string[] {
  if (!start.startsWith("/")) return [start];
  const names = ["/"];
  let prefix = "";
  for (const part of start.slice(1).split("/")) {
    if (part === "") continue;
    prefix += `/${part}`;
    names.push(prefix);
  }
  const present = names.filter(hasRoute);
  return present.length > 0 ? present : [start];
}
