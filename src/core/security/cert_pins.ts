import { sha256 } from '@noble/hashes/sha2.js';

import { Env } from '../env';
import { encodeBase64 } from './base64';
import { Tlv } from './der_tlv';

const SEQUENCE = 0x30;
const VERSION = 0xa0; // [0] EXPLICIT, constructed

/**
 * The server certificate check: the SHA-256 of the certificate's SubjectPublicKeyInfo, in
 * standard Base64, must equal one of the pins. It comes on top of the platform's own
 * certificate validation, never in place of it.
 */
export class CertPins {
  private constructor() {}

  /** True when the certificate (its DER bytes) carries one of `pins` (the build's by default). Every failure refuses. */
  static validate(certificate: Uint8Array | null | undefined, pins: readonly string[] = Env.certPins): boolean {
    if (certificate == null) return false;
    try {
      const spki = CertPins._extractSpki(certificate);
      if (spki === null) return false;
      const pin = CertPins.base64Sha256(spki);
      return pins.includes(pin);
    } catch {
      return false;
    }
  }

  /** The standard Base64 text of the SHA-256 digest of `bytes`. */
  static base64Sha256(bytes: Uint8Array): string {
    return CertPins._b64(sha256(bytes));
  }

  /** Standard Base64 (RFC 4648, "=" padding, no line breaks). */
  static _b64(bytes: Uint8Array): string {
    return encodeBase64(bytes);
  }

  /**
   * The SubjectPublicKeyInfo element (identifier, length and contents) of an X.509
   * certificate, as a view of `der`; null when the structure does not walk. The skipped
   * elements are not looked into.
   */
  static _extractSpki(der: Uint8Array): Uint8Array | null {
    const cert = Tlv.parse(der, 0);
    if (cert === null || cert.tag !== SEQUENCE) return null;
    const tbs = Tlv.parse(der, cert.valueStart);
    if (tbs === null || tbs.tag !== SEQUENCE) return null;
    const limit = tbs.end;

    const first = Tlv.parse(der, tbs.valueStart);
    if (first === null) return null;
    let pos = first.tag === VERSION ? first.end : tbs.valueStart;

    // serialNumber, signature, issuer, validity, subject
    for (let i = 0; i < 5; i++) {
      const skipped = Tlv.parse(der, pos);
      if (skipped === null || skipped.end > limit) return null;
      pos = skipped.end;
    }

    const spki = Tlv.parse(der, pos);
    if (spki === null || spki.tag !== SEQUENCE || spki.end > limit) return null;
    return der.subarray(spki.start, spki.end);
  }
}
