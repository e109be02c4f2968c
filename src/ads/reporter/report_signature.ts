import type { MessageSigner } from "../../platform/ports/hmac";

/** RFC 4648 §5 (URL-safe) Base64 of `bytes`, without padding. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=/g, "");
}

/**
 * The `_s` of an interstitial event report: HMAC-SHA1 over "appId:t:unity:i" keyed with the
 * app key, URL-safe Base64 without "=", in lower case (as the server expects it).
 */
export async function interstitialEventSignature(
  signer: MessageSigner,
  appId: string,
  appKey: string,
  time: string,
): Promise<string> {
  const encoder = new TextEncoder();
  const message = encoder.encode(`${appId}:${time}:unity:i`);
  const digest = await signer.hmacSha1(encoder.encode(appKey), message);
  return encodeURIComponent(base64UrlWithoutPadding(digest)).toLowerCase();
}
