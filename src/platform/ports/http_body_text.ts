/**
 * An answer's body as text, in the character set its Content-Type declares, else UTF-8; an
 * unknown character set falls back to UTF-8 rather than losing the text.
 */
export function bodyText(bytes: Uint8Array, contentType: string | null | undefined): string {
  const declared = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1] ?? "utf-8";
  try {
    return new TextDecoder(declared).decode(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
}
