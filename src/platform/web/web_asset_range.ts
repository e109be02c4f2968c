import { discard } from "./response_body";

/** Fetches an asset by key, failing on an answer that is neither ok nor 416. */
export type AssetRequest = (key: string, init?: RequestInit) => Promise<Response>;

/** How many requests one part may take from a host that answers less than it is asked. */
const partRequestLimit = 4;

/**
 * The asset's bytes from `start`, at most `byteCount` of them, whatever the host sends: a host
 * that ignores Range, answers short or from elsewhere costs no more than the part.
 */
export async function loadAssetRange(
  request: AssetRequest,
  key: string,
  start: number,
  byteCount: number,
): Promise<Uint8Array> {
  const from = Math.max(0, Math.floor(start));
  const count = Math.floor(byteCount);
  if (!(count > 0)) return new Uint8Array(0);
  const parts: Uint8Array[] = [];
  let got = 0;
  // A host may answer less than was asked before the asset's end; the rest is asked again,
  // a few times.
  for (let round = 0; round < partRequestLimit; round++) {
    const { bytes, more } = await requestPart(request, key, from + got, count - got);
    parts.push(bytes);
    got += bytes.length;
    if (got >= count || !more || bytes.length === 0) break;
  }
  return parts.length === 1 && parts[0] !== undefined ? parts[0] : joined(parts);
}

/**
 * One request for the part from `from`: the bytes of it the answer holds, read no further
 * than `count`, and whether the asset goes on after them.
 */
async function requestPart(
  request: AssetRequest,
  key: string,
  from: number,
  count: number,
): Promise<Part> {
  const response = await request(key, {
    headers: { Range: `bytes=${from}-${from + count - 1}` },
  });
  // 416: the part starts at or past the end.
  if (response.status === 416) {
    await discard(response);
    return { bytes: new Uint8Array(0), more: false };
  }
  // 200: a host or cache that ignored the range sends the asset from its first byte.
  if (response.status !== 206) {
    return { bytes: await readPart(response, from, count), more: false };
  }
  const range = parseContentRange(response.headers.get("content-range"));
  const start = range?.start ?? from;
  if (start > from) {
    // A part after the one asked for is no use: the asset is asked for plainly.
    await discard(response);
    return { bytes: await readPart(await request(key), from, count), more: false };
  }
  const bytes = await readPart(response, from - start, count);
  return { bytes, more: range?.size !== undefined && from + bytes.length < range.size };
}

interface Part {
  readonly bytes: Uint8Array;
  /** The host says the asset goes on after these bytes. */
  readonly more: boolean;
}

/**
 * The `count` bytes of a body after its first `skip`, fewer where it ends first. The body is
 * read no further, and then cancelled: an asset sent whole costs only what is needed.
 */
async function readPart(response: Response, skip: number, count: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const pieces: Uint8Array[] = [];
  let seen = 0;
  let got = 0;
  try {
    while (got < count) {
      const { done, value } = await reader.read();
      if (done) break;
      const from = Math.max(0, skip - seen);
      seen += value.length;
      if (from >= value.length) continue;
      const piece = value.subarray(from, from + count - got);
      pieces.push(piece);
      got += piece.length;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  return joined(pieces);
}

/** The pieces in one buffer of their own. */
function joined(pieces: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}

/** "bytes 0-99/1234" → start 0, size 1234 (size undefined when the server gives "*"). */
function parseContentRange(header: string | null): { start: number; size?: number } | null {
  const match = header === null ? null : /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header.trim());
  if (match === null) return null;
  const [, start = "0", size = "*"] = match;
  return size === "*" ? { start: Number(start) } : { start: Number(start), size: Number(size) };
}
