import { createHash } from 'crypto';

import { CertPins } from './cert_pins';

const ascii = (text: string): Uint8Array => new Uint8Array(Buffer.from(text, 'latin1'));
const b64 = (hex: string): string => Buffer.from(hex, 'hex').toString('base64');

describe('CertPins.base64Sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('digests %j as the published vector', (text, digest) => {
    expect(CertPins.base64Sha256(ascii(text))).toBe(b64(digest));
  });

  it('agrees with the platform digest around every padding boundary and on a view', () => {
    const source = new Uint8Array(300);
    for (let i = 0; i < source.length; i++) source[i] = (i * 131 + 7) & 0xff;
    for (let length = 0; length <= 200; length++) {
      const view = source.subarray(50, 50 + length);
      expect(CertPins.base64Sha256(view)).toBe(createHash('sha256').update(view).digest('base64'));
    }
  });
});
