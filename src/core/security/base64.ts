import { base64, base64urlnopad } from '@scure/base';

/** Standard Base64 (RFC 4648: "+" and "/", "=" padding, no line breaks). */
export function encodeBase64(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

/** Base64url without padding, as in the parts of a JWT. */
export function encodeBase64Url(bytes: Uint8Array): string {
  return base64urlnopad.encode(bytes);
}
