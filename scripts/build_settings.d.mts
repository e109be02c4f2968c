/**
 * Gives TypeScript callers the string-to-string signature of the JavaScript conversion.
 */
export function envNameOf(name: string): string;
