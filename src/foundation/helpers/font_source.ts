/** The font families shipped with the app, with the stack each falls back on. */
const families: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", "Helvetica", "Arial", sans-serif',
  "Open Sans": '"Open Sans", "Helvetica", "Arial", sans-serif',
  Lato: '"Lato", "Helvetica", "Arial", sans-serif',
};

/** The CSS font stack of a family by name; an unknown family is a configuration error. */
export function fontFamilyStack(name: string): string {
  const stack = families[name];
  if (stack === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return stack;
}
