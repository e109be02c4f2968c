const fnvOffsetBasis = 0x811c9dc5;
const fnvPrime = 0x01000193;

/**
 * The 32-bit FNV-1a hash of the text's UTF-8 bytes, as an unsigned integer: the same on every
 * run and device, so a URL downloaded again lands in the same file.
 */
export function stableHash(text: string): number {
  let hash = fnvOffsetBasis;
  for (const byte of new TextEncoder().encode(text)) {
    hash = Math.imul(hash ^ byte, fnvPrime);
  }
  return hash >>> 0;
}
