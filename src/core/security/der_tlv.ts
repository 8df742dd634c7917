/**
 * One DER element (identifier, length, contents) located in a byte sequence. Only the
 * one-byte identifier form and definite lengths of up to four bytes are read.
 */
export class Tlv {
  private constructor(
    /** The identifier byte. */
    readonly tag: number,
    /** Offset of the identifier byte. */
    readonly start: number,
    /** Offset of the first content byte. */
    readonly valueStart: number,
    /** Offset just past the last content byte. */
    readonly end: number,
  ) {}

  /** The element that starts at `pos`, or null when the bytes there are not a whole element. */
  static parse(bytes: Uint8Array, pos: number): Tlv | null {
    if (!Number.isInteger(pos) || pos < 0 || pos + 2 > bytes.length) return null;
    const tag = bytes[pos];
    const first = bytes[pos + 1];
    let length: number;
    let valueStart: number;
    if (first < 0x80) {
      length = first;
      valueStart = pos + 2;
    } else {
      const n = first & 0x7f;
      // 0 is the indefinite form, which DER forbids; more than four bytes is never a certificate.
      if (n === 0 || n > 4) return null;
      if (pos + 2 + n > bytes.length) return null;
      length = 0;
      for (let i = 0; i < n; i++) length = length * 256 + bytes[pos + 2 + i];
      valueStart = pos + 2 + n;
    }
    const end = valueStart + length;
    if (end > bytes.length) return null;
    return new Tlv(tag, pos, valueStart, end);
  }
}
