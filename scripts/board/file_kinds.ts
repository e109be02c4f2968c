// What a file is by its bytes, not its name: MPEG audio, or a PNG, JPEG, GIF or WebP picture
// with the pixel size its header gives.

export interface Picture {
  readonly type: "PNG" | "JPEG" | "GIF" | "WebP";
  readonly width: number;
  readonly height: number;
}

const ascii = (bytes: Uint8Array, offset: number, text: string) =>
  [...text].every((char, i) => bytes[offset + i] === char.charCodeAt(0));

/** An "ID3" tag header (version 2.2 to 2.4, syncsafe size) or an MPEG audio frame header. */
export function isMpegAudio(bytes: Uint8Array): boolean {
  if (bytes.length >= 10 && ascii(bytes, 0, "ID3")) {
    const version = bytes[3] ?? 0xff;
    const sizeBytes = bytes.subarray(6, 10);
    return version >= 2 && version <= 4 && sizeBytes.every((byte) => byte < 0x80);
  }
  return isFrameHeader(bytes, 0);
}

function isFrameHeader(bytes: Uint8Array, offset: number): boolean {
  if (bytes.length < offset + 4) return false;
  const [b0, b1, b2] = [bytes[offset] ?? 0, bytes[offset + 1] ?? 0, bytes[offset + 2] ?? 0];
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  const bitrate = b2 >> 4;
  const sampleRate = (b2 >> 2) & 3;
  // Eleven sync bits, then neither the reserved version, layer, bit rate nor sample rate.
  return (
    b0 === 0xff &&
    (b1 & 0xe0) === 0xe0 &&
    version !== 1 &&
    layer !== 0 &&
    bitrate !== 15 &&
    sampleRate !== 3
  );
}

function pngSize(view: DataView): Picture | null {
  if (
    view.byteLength < 24 ||
    !ascii(new Uint8Array(view.buffer, view.byteOffset, 16), 12, "IHDR")
  ) {
    return null;
  }
  return { type: "PNG", width: view.getUint32(16), height: view.getUint32(20) };
}

function jpegSize(bytes: Uint8Array, view: DataView): Picture | null {
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1] ?? 0;
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    // Standalone markers carry no length.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    // Start-of-frame markers, leaving out DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (offset + 9 > bytes.length) return null;
      return {
        type: "JPEG",
        width: view.getUint16(offset + 7),
        height: view.getUint16(offset + 5),
      };
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end of image, or scan data before any frame
    offset += 2 + view.getUint16(offset + 2);
  }
  return null;
}

function webpSize(bytes: Uint8Array, view: DataView): Picture | null {
  if (bytes.length < 30) return null;
  if (ascii(bytes, 12, "VP8 ")) {
    return {
      type: "WebP",
      width: view.getUint16(26, true) & 0x3fff,
      height: view.getUint16(28, true) & 0x3fff,
    };
  }
  if (ascii(bytes, 12, "VP8L")) {
    const bits = view.getUint32(21, true);
    return { type: "WebP", width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (ascii(bytes, 12, "VP8X")) {
    const width = 1 + (view.getUint16(24, true) | ((bytes[26] ?? 0) << 16));
    const height = 1 + (view.getUint16(27, true) | ((bytes[29] ?? 0) << 16));
    return { type: "WebP", width, height };
  }
  return null;
}

/**
 * The picture `bytes` start; null when they are no PNG, JPEG, GIF or WebP, or its header is cut
 * short. `bytes` may be the file's first bytes only: a JPEG whose frame header lies beyond them
 * is "truncated JPEG", and the caller reads on.
 */
export function pictureOf(bytes: Uint8Array): Picture | "truncated JPEG" | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 8 && bytes[0] === 0x89 && ascii(bytes, 1, "PNG\r\n\x1a\n"))
    return pngSize(view);
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return jpegSize(bytes, view) ?? "truncated JPEG";
  }
  if (bytes.length >= 10 && (ascii(bytes, 0, "GIF87a") || ascii(bytes, 0, "GIF89a"))) {
    return { type: "GIF", width: view.getUint16(6, true), height: view.getUint16(8, true) };
  }
  if (bytes.length >= 12 && ascii(bytes, 0, "RIFF") && ascii(bytes, 8, "WEBP"))
    return webpSize(bytes, view);
  return null;
}
