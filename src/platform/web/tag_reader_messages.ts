/** Messages between the tag reader worker and its client. */
export interface PictureRequest {
  id: number;
  /** The asset key, read below `baseUrl` as the page's asset store would. */
  key: string;
  baseUrl: string;
}

export type PictureReply =
  | { id: number; ok: true; picture: ArrayBuffer }
  | { id: number; ok: false; error: string; assetUnreadable: boolean };
