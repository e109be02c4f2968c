/** A value the bench passes in the page's address (`?track=...`); the page cannot run without it. */
export function requiredQueryValue(name: string): string {
  const value = new URLSearchParams(location.search).get(name);
  if (value === null || value === "") throw new Error(`The page needs ?${name}=`);
  return value;
}
