/** The ID3v2 header: "ID3", version, revision, flags and the body's size. */
export const TAG_HEADER_LENGTH = 10;

const footerFlag = 0x10;

export interface TagHeader {
  /** 2, 3 or 4. */
  readonly major: number;
  readonly flags: number;
  /** The body's size, seven bits of each size byte. */
  readonly bodySize: number;
  /** Whether all four size bytes keep their top bit clear, as the standard stores them. */
  readonly syncsafe: boolean;
  /** Header, body and (v2.4) footer: how far the tag reaches into the file. */
  readonly length: number;
}

/**
 * The header of the ID3v2 tag `bytes` start with, or why they start with none this reader
 * reads: a tag of another version, a revision of 0xFF, or a compressed v2.2 tag.
 */
export function tagHeaderOf(bytes: Uint8Array): TagHeader | string {
  if (
    bytes.length < TAG_HEADER_LENGTH ||
    bytes[0] !== 0x49 ||
    bytes[1] !== 0x44 ||
    bytes[2] !== 0x33
  ) {
    return "no ID3v2 tag at the start";
  }
  const major = bytes[3] ?? 0;
  const flags = bytes[5] ?? 0;
  if (major < 2 || major > 4 || bytes[4] === 0xff) return `ID3v2.${major} unsupported`;
  if (major === 2 && flags & 0x40) return "compressed ID3v2.2 tag";
  const sizeBytes = bytes.subarray(6, 10);
  const bodySize = sizeBytes.reduce((total, byte) => total * 128 + (byte & 0x7f), 0);
  const footer = major === 4 && flags & footerFlag ? TAG_HEADER_LENGTH : 0;
  return {
    major,
    flags,
    bodySize,
    syncsafe: sizeBytes.every((byte) => byte < 0x80),
    length: TAG_HEADER_LENGTH + bodySize + footer,
  };
}
