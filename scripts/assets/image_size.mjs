// Reads a PNG's, a baseline/progressive JPEG's or a WebP's pixel size from its header, so the
// web manifest's declared sizes can be checked against the files.

/**
 * @param {Uint8Array} bytes
 * @returns {{ type: "image/png" | "image/jpeg" | "image/webp", width: number, height: number } | null}
 *   null when the bytes are neither a PNG, a JPEG with a frame header nor a WebP
 */
export function imageSize(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && view.getUint32(0) === 0x89504e47 && view.getUint32(12) === 0x49484452) {
    return { type: "image/png", width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length >= 30 && view.getUint32(0) === 0x52494646 && view.getUint32(8) === 0x57454250) {
    return webpSize(view);
  }
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return null;
  let offset = 2;
  while (offset + 9 <= bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1] ?? 0;
    // Start-of-frame markers, leaving out DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return {
        type: "image/jpeg",
        width: view.getUint16(offset + 7),
        height: view.getUint16(offset + 5),
      };
    }
    offset += 2 + view.getUint16(offset + 2);
  }
  return null;
}

/**
 * @typedef {{ type: "image/webp", width: number, height: number }} WebpSize
 */

/**
 * The canvas of a WebP's first chunk: VP8X's 24-bit sizes, a lossy frame's 14-bit ones, or a
 * lossless bitstream's.
 * @param {DataView} view a RIFF "WEBP" file of at least 30 bytes
 * @returns {WebpSize | null}
 */
function webpSize(view) {
  const chunk = view.getUint32(12);
  const u24 = (/** @type {number} */ at) =>
    view.getUint8(at) | (view.getUint8(at + 1) << 8) | (view.getUint8(at + 2) << 16);
  if (chunk === 0x56503858 /* VP8X */) {
    return { type: "image/webp", width: u24(24) + 1, height: u24(27) + 1 };
  }
  if (chunk === 0x56503820 /* "VP8 " */) {
    return {
      type: "image/webp",
      width: view.getUint16(26, true) & 0x3fff,
      height: view.getUint16(28, true) & 0x3fff,
    };
  }
  if (chunk === 0x5650384c /* VP8L */) {
    const bits = view.getUint32(21, true);
    return { type: "image/webp", width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  return null;
}
