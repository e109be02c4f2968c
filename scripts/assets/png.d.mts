/**
 * Types the PNG encoder, fed four-byte pixels, and its Paeth predictor.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer;
export function paeth(left: number, up: number, upLeft: number): number;
