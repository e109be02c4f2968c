import { requiredQueryValue } from "./page_query";

// The least a page can do between a tap and sound: an audio element with the track (default
// preload) and a button that plays it.
const audio = document.querySelector("audio");
const button = document.querySelector("button");
if (audio === null || button === null) throw new Error("The page has no audio element or button");
audio.src = new URL(requiredQueryValue("track"), document.baseURI).href;
button.addEventListener("click", () => void audio.play());
