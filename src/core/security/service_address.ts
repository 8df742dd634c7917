// Addresses that come from outside (an answer of the service) are opened or followed only
// when they lead to the service itself: https, on its host, with no user part or port.

const HTTPS_AUTHORITY = /^https:\/\/([^/?#@\\:]+)(?:[/?#]|$)/i;
// Blanks and control characters are dropped or read differently by URL parsers.
const UNSAFE_CHAR = /[\u0000-\u0020\u007f-\u009f\u00a0\u2028\u2029\ufeff]/;

/** The lower-cased host of an https address with no user part or port; null for anything else. */
export function httpsHostOf(url: string): string | null {
  if (UNSAFE_CHAR.test(url)) return null;
  const match = HTTPS_AUTHORITY.exec(url);
  return match === null ? null : match[1].toLowerCase();
}

/** `url` when it is an https address on `host`, else null. */
export function serviceAddressOrNull(url: string | null | undefined, host: string): string | null {
  if (typeof url !== 'string') return null;
  return httpsHostOf(url) === host.toLowerCase() ? url : null;
}
