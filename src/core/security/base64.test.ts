import { encodeBase64, encodeBase64Url } from './base64';

describe('encodeBase64Url', () => {
  it('agrees with the platform encoder for every remainder, without padding', () => {
    const bytes = Uint8Array.from({ length: 40 }, (_, i) => (i * 97 + 251) & 0xff);
    for (let n = 0; n <= bytes.length; n++) {
      const part = bytes.subarray(0, n);
      expect(encodeBase64Url(part)).toBe(Buffer.from(part).toString('base64url'));
      expect(encodeBase64(part)).toBe(Buffer.from(part).toString('base64'));
    }
  });
});
