import { decodeBase64, decodeUtf8, encodeUtf8 } from './bytes_text';

describe('decodeUtf8 and encodeUtf8', () => {
  it.each(['', 'plain', 'Rs\u00a01,000', '−', 'اردو', '😀 emoji'])('round-trip %p', (text) => {
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
    expect([...encodeUtf8(text)]).toStrictEqual([...Buffer.from(text, 'utf8')]);
  });

  it.each<[string, number[]]>([
    ['a stray continuation byte', [0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut short', [0xe2, 0x82]],
    ['a bad continuation', [0xe2, 0x41, 0x41]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow(SyntaxError);
  });

  it('writes a lone surrogate as U+FFFD', () => {
    expect(decodeUtf8(encodeUtf8('a\ud800b'))).toBe('a\ufffdb');
  });
});

describe('decodeBase64', () => {
  const bytes = Uint8Array.from([0xfb, 0xff, 0xbf, 0x01, 0x02]);

  it.each([
    ['standard, padded', Buffer.from(bytes).toString('base64')],
    ['URL-safe, unpadded', Buffer.from(bytes).toString('base64url')],
  ])('reads the %s alphabet', (_name, text) => {
    expect([...decodeBase64(text)]).toStrictEqual([...bytes]);
  });

  it.each(['a', 'ab!c', 'abc=d', 'ab==='])('refuses %p', (text) => {
    expect(() => decodeBase64(text)).toThrow(SyntaxError);
  });
});
