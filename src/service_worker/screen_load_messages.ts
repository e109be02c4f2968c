/**
 * How the page tells the offline cache's downloads to give the link up while a screen the person
 * asked for loads. A broadcast channel reaches a worker that does not control the page yet (a
 * first visit's). The worker spells these out too (precache.worker.ts), to stay out of the
 * page's chunks.
 */
export const screenLoadChannel = "sorvela-screen-loads";

/** Page to worker: a screen the person asked for is loading, or no longer is. */
export const screenLoadingMessage = "screen-loading";
export const screenLoadedMessage = "screen-loaded";

/** Worker to page, when its downloads start: which of the two holds now? */
export const screenLoadQuestion = "screen-load-state?";
