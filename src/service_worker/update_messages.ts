/**
 * What a page posts to a waiting update of the offline cache once its user chose to reload.
 * The worker spells it out too (precache.worker.ts), to stay out of the first screen's chunks.
 */
export const activateUpdateMessage = "sorvela-activate-update";
