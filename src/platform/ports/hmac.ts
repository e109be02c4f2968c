/** Keyed hashing for signed reports. */
export interface MessageSigner {
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}
