const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

/** The leading bytes of each picture format a cover may be in; `null` matches any byte. */
const signatures: readonly (readonly (number | null)[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, ...ascii("PNG"), 0x0d, 0x0a, 0x1a, 0x0a],
  ascii("GIF87a"),
  ascii("GIF89a"),
  [...ascii("RIFF"), null, null, null, null, ...ascii("WEBP")],
  ascii("BM"),
];

/**
 * Whether `bytes` start as a JPEG, PNG, GIF, WebP or BMP picture does. A tag's picture frame
 * can hold anything (a link, text, a shifted field); only a picture is worth showing.
 */
export function isImage(bytes: Uint8Array): boolean {
  return signatures.some(
    (signature) =>
      bytes.length >= signature.length &&
      signature.every((value, i) => value === null || bytes[i] === value),
  );
}
