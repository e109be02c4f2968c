/** Messages between the tag reader worker and its client. */
export interface PictureRequest {
  id: number;
  /** The asset key, read below `baseUrl` as the page's asset store would. */
  key: string;
  baseUrl: string;
  /**
   * The broadcast channel the reply goes to, when the client listens on one: after a tap the
   * page's thread holds a worker's messages back until its next frame is drawn, not those of a
   * channel. A large picture comes as the worker's message all the same.
   */
  replyChannel?: string;
}

export type PictureReply =
  | { id: number; ok: true; picture: ArrayBuffer }
  | { id: number; ok: false; error: string; assetUnreadable: boolean };
