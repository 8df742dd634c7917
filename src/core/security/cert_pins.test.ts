import { CertPins } from './cert_pins';
import { Tlv } from './der_tlv';
import { OTHER_PIN, SERVER_PIN, otherPublicKeyDer, serverCertDer, serverCertV1Der } from './__fixtures__/test_certs';

const PINS = [OTHER_PIN, SERVER_PIN, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='];

/** A DER element with a definite length in the shortest form. */
function tlv(tag: number, ...contents: Uint8Array[]): Uint8Array {
  const body = Buffer.concat(contents);
  const n = body.length;
  const length = n < 0x80 ? [n] : n < 0x100 ? [0x81, n] : [0x82, n >> 8, n & 0xff];
  return new Uint8Array(Buffer.concat([Buffer.from([tag, ...length]), body]));
}

const int = (v: number) => tlv(0x02, Uint8Array.of(v));
const seq = (...c: Uint8Array[]) => tlv(0x30, ...c);
const version = tlv(0xa0, int(2));
const spki = otherPublicKeyDer;

/** A certificate of the given TBSCertificate contents, with a placeholder signature. */
const certOf = (...tbs: Uint8Array[]) => seq(seq(...tbs), seq(), tlv(0x03, Uint8Array.of(0)));
const fiveSkipped = [int(1), seq(), seq(), seq(), seq(tlv(0x0c, Buffer.from('subject')))];

describe('CertPins.validate', () => {
  it('accepts the server certificate when its key is pinned, and refuses it otherwise', () => {
    expect(CertPins.validate(serverCertDer, PINS)).toBe(true);
    expect(CertPins.validate(serverCertDer, [OTHER_PIN])).toBe(false);
    expect(CertPins.validate(serverCertDer, [])).toBe(false);
  });

  it('walks a version 1 certificate from the serial number', () => {
    expect(CertPins.validate(serverCertV1Der, [SERVER_PIN])).toBe(true);
  });

  it('takes the digest over the whole key element, so one key gives one pin in any certificate', () => {
    const extracted = CertPins._extractSpki(certOf(version, ...fiveSkipped, spki));
    expect(extracted).not.toBeNull();
    expect(Buffer.from(extracted!).equals(Buffer.from(spki))).toBe(true);
    expect(CertPins.base64Sha256(extracted!)).toBe(OTHER_PIN);
    expect(CertPins.validate(certOf(...fiveSkipped, spki), [OTHER_PIN])).toBe(true);
  });

  it('hands the key out as a view of the certificate, not a copy', () => {
    const spkiView = CertPins._extractSpki(serverCertDer)!;
    expect(spkiView.buffer).toBe(serverCertDer.buffer);
  });

  it.each([
    ['lower case', SERVER_PIN.toLowerCase()],
    ['upper case', SERVER_PIN.toUpperCase()],
    ['without padding', SERVER_PIN.slice(0, -1)],
  ])('refuses a pin that differs in %s', (_name, pin) => {
    expect(CertPins.validate(serverCertDer, [pin])).toBe(false);
  });

  it('refuses a certificate cut short anywhere', () => {
    for (let length = 0; length < serverCertDer.length; length++) {
      expect(CertPins.validate(serverCertDer.subarray(0, length), PINS)).toBe(false);
    }
  });

  it.each<[string, Uint8Array | null | undefined]>([
    ['none', null],
    ['undefined', undefined],
    ['empty bytes', new Uint8Array(0)],
    ['a bare public key (no certificate around it)', otherPublicKeyDer],
    ['an outer element that is not a SEQUENCE', Uint8Array.of(0x31, 0x03, 0x30, 0x01, 0x00)],
    ['a TBSCertificate that is not a SEQUENCE', seq(tlv(0x04, ...fiveSkipped, spki))],
    ['an empty TBSCertificate', seq(seq())],
    ['an indefinite-length TBSCertificate', seq(Uint8Array.of(0x30, 0x80, 0x00, 0x00))],
    ['a five-byte length', seq(Uint8Array.of(0x30, 0x85, 0, 0, 0, 0, 1, 0))],
    ['a key element that is not a SEQUENCE', certOf(version, ...fiveSkipped, tlv(0x04, spki))],
    ['a missing key element', certOf(version, ...fiveSkipped)],
    ['too few elements before the key', certOf(version, int(1), seq(), seq(), seq(), spki)],
  ])('refuses %s', (_name, der) => {
    expect(CertPins.validate(der, [OTHER_PIN, SERVER_PIN])).toBe(false);
  });

  it('refuses a subject or key that overruns the TBSCertificate', () => {
    const contents = Buffer.concat([version, ...fiveSkipped, spki]);
    // The TBSCertificate claims to end inside its subject; the outer SEQUENCE still holds every byte.
    const subjectEnd = Buffer.concat([version, ...fiveSkipped]).length;
    const shortTbs = Buffer.concat([Buffer.from([0x30, 0x82, 0, subjectEnd - 3]), contents]);
    const cert = seq(shortTbs);
    expect(CertPins._extractSpki(cert)).toBeNull();
    // Ending inside the key instead.
    const insideKey = Buffer.concat([Buffer.from([0x30, 0x82, 0, subjectEnd + 4]), contents]);
    expect(CertPins._extractSpki(seq(insideKey))).toBeNull();
    // The same bytes with the true length walk.
    expect(CertPins._extractSpki(seq(Buffer.concat([Buffer.from([0x30, 0x82, 0, contents.length]), contents])))).not.toBeNull();
  });
});

describe('Tlv.parse', () => {
  it.each<[string, number[], number, [number, number, number, number] | null]>([
    ['short form', [0x30, 0x01, 0xff], 0, [0x30, 0, 2, 3]],
    ['long form, one byte', [0x04, 0x81, 0x01, 0xaa], 0, [0x04, 0, 3, 4]],
    ['long form with a leading zero byte', [0x04, 0x82, 0x00, 0x01, 0xaa], 0, [0x04, 0, 4, 5]],
    ['at an offset', [0x00, 0x05, 0x00], 1, [0x05, 1, 3, 3]],
    ['one byte left', [0x30], 0, null],
    ['past the end', [0x30, 0x00], 2, null],
    ['a negative offset', [0x30, 0x00], -1, null],
    ['indefinite form', [0x30, 0x80, 0x00, 0x00], 0, null],
    ['five length bytes', [0x30, 0x85, 0, 0, 0, 0, 0], 0, null],
    ['length bytes cut off', [0x30, 0x82, 0x01], 0, null],
    ['contents cut off', [0x30, 0x03, 0x00, 0x00], 0, null],
  ])('%s', (_name, bytes, pos, expected) => {
    const t = Tlv.parse(Uint8Array.from(bytes), pos);
    expect(t === null ? null : [t.tag, t.start, t.valueStart, t.end]).toEqual(expected);
  });

  it('reads a four-byte length without going negative', () => {
    const t = Tlv.parse(Uint8Array.of(0x04, 0x84, 0xff, 0xff, 0xff, 0xff), 0);
    expect(t).toBeNull(); // 4 GiB of contents are not there
  });
});

describe('CertPins._b64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('writes %j as %j', (text, b64) => {
    expect(CertPins._b64(new Uint8Array(Buffer.from(text)))).toBe(b64);
  });

  it('uses "+" and "/" for the top two sextets', () => {
    expect(CertPins._b64(Uint8Array.of(0xfb, 0xff, 0xbf))).toBe('+/+/');
  });
});
