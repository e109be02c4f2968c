// Minimal ID3 writers: just the frames the app reads (title, artist, front cover).

/**
 * @typedef {{ title: string, artist: string, cover?: Buffer, padding?: number }} TagContent
 */

/**
 * Seven bits per byte, high bit clear, as ID3v2 headers (and v2.4 frame sizes) require.
 * @param {number} size
 */
export function syncsafe(size) {
  if (size < 0 || size >= 2 ** 28) throw new Error(`size ${size} does not fit 28 bits`);
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

/** @param {number} size */
function plainSize(size) {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(size);
  return bytes;
}

/**
 * @param {3 | 4} version
 * @param {string} id
 * @param {Buffer} body
 */
function frame(version, id, body) {
  const size = version === 4 ? syncsafe(body.length) : plainSize(body.length);
  return Buffer.concat([Buffer.from(id, "latin1"), size, Buffer.alloc(2), body]);
}

/**
 * Latin-1 (encoding 0) in v2.3, UTF-8 (encoding 3, new in v2.4) in v2.4.
 * @param {3 | 4} version
 * @param {string} text
 */
function textBody(version, text) {
  return version === 4
    ? Buffer.concat([Buffer.from([3]), Buffer.from(text, "utf8")])
    : Buffer.concat([Buffer.from([0]), Buffer.from(text, "latin1")]);
}

/**
 * APIC: encoding, mime + NUL, picture type 3 (front cover), empty description + NUL, data.
 * @param {Buffer} jpeg
 */
function pictureBody(jpeg) {
  return Buffer.concat([
    Buffer.from([0]),
    Buffer.from("image/jpeg\0", "latin1"),
    Buffer.from([3, 0]),
    jpeg,
  ]);
}

/**
 * @param {3 | 4} version
 * @param {TagContent} content
 * @returns {{ tag: Buffer, pictureOffset: number }} the whole tag and where the picture bytes start
 */
export function id3v2Tag(version, content) {
  const frames = [
    frame(version, "TIT2", textBody(version, content.title)),
    frame(version, "TPE1", textBody(version, content.artist)),
  ];
  let pictureOffset = -1;
  if (content.cover) {
    const body = pictureBody(content.cover);
    pictureOffset =
      10 + frames.reduce((sum, f) => sum + f.length, 0) + 10 + body.length - content.cover.length;
    frames.push(frame(version, "APIC", body));
  }
  const payload = Buffer.concat([...frames, Buffer.alloc(content.padding ?? 0)]);
  const header = Buffer.concat([
    Buffer.from([0x49, 0x44, 0x33, version, 0, 0]),
    syncsafe(payload.length),
  ]);
  return { tag: Buffer.concat([header, payload]), pictureOffset };
}

/**
 * The 128-byte ID3v1.1 trailer: fixed-width Latin-1 fields padded with NULs.
 * @param {{ title: string, artist: string, album: string, year: string, comment: string, track: number, genre: number }} fields
 */
export function id3v1Trailer(fields) {
  const trailer = Buffer.alloc(128);
  trailer.write("TAG", 0, "latin1");
  trailer.write(fields.title.slice(0, 30), 3, "latin1");
  trailer.write(fields.artist.slice(0, 30), 33, "latin1");
  trailer.write(fields.album.slice(0, 30), 63, "latin1");
  trailer.write(fields.year.slice(0, 4), 93, "latin1");
  trailer.write(fields.comment.slice(0, 28), 97, "latin1");
  trailer[126] = fields.track;
  trailer[127] = fields.genre;
  return trailer;
}
