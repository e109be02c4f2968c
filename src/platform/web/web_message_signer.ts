import type { MessageSigner } from "../ports/hmac";

/** HMAC-SHA1 through Web Crypto: the key stays inside the crypto key object once imported. */
export function createWebMessageSigner(
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): MessageSigner {
  return {
    async hmacSha1(key, message) {
      const cryptoKey = await subtle.importKey(
        "raw",
        key as Uint8Array<ArrayBuffer>,
        { name: "HMAC", hash: "SHA-1" },
        false,
        ["sign"],
      );
      return new Uint8Array(
        await subtle.sign("HMAC", cryptoKey, message as Uint8Array<ArrayBuffer>),
      );
    },
  };
}
