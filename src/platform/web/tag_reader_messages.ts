/** Messages between the tag reader worker and its client. */
export interface PictureRequest {
  id: number;
  bytes: ArrayBuffer;
}

export type PictureReply =
  { id: number; ok: true; picture: ArrayBuffer } | { id: number; ok: false; error: string };
