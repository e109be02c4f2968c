import { requiredQueryValue } from "./page_query";

// The least a cover can cost: one request for the track's ID3v2 tag, nothing parsed. The time
// lands in `data-tag-fetch-ms` for the bench to read.
const track = new URL(requiredQueryValue("track"), document.baseURI);
const bytes = Number(requiredQueryValue("bytes"));
const start = performance.now();
const response = await fetch(track, { headers: { range: `bytes=0-${bytes - 1}` } });
await response.arrayBuffer();
document.documentElement.dataset["tagFetchMs"] = String(performance.now() - start);
