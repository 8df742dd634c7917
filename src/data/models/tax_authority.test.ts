import type { JsonObject } from '../../core/api/json';
import { FbrInfo, PraInfo } from './tax_authority';
import { TypeFailure } from './type_failure';

// Unicode White_Space characters and the byte-order mark.
const BLANKS: [string, string][] = [
  ['empty', ''],
  ['spaces', '   '],
  ['a tab', '\t'],
  ['a line break', '\r\n'],
  ['a no-break space', '\u00a0'],
  ['a next-line mark', '\u0085'],
  ['an ogham space', '\u1680'],
  ['an em space', '\u2003'],
  ['a line separator', '\u2028'],
  ['a narrow no-break space', '\u202f'],
  ['an ideographic space', '\u3000'],
  ['a byte-order mark', '\ufeff'],
];

const fbrReaders: [string, string, (f: FbrInfo) => string | null][] = [
  ['number', 'invoice_number', (f) => f.number],
  ['code', 'response_code', (f) => f.code],
  ['submittedAtOrNull', 'submitted_at', (f) => f.submittedAtOrNull],
  ['validatedAtOrNull', 'validated_at', (f) => f.validatedAtOrNull],
  ['validateCode', 'validate_response_code', (f) => f.validateCode],
  ['validateText', 'validate_response_text', (f) => f.validateText],
  ['qr', 'qr_data', (f) => f.qr],
];

const praReaders: [string, string, (p: PraInfo) => string | null][] = [
  ['submittedAtOrNull', 'submitted_at', (p) => p.submittedAtOrNull],
  ['usinOrNull', 'usin', (p) => p.usinOrNull],
  ['number', 'invoice_number', (p) => p.number],
  ['code', 'response_code', (p) => p.code],
  ['verifyUrl', 'verification_url', (p) => p.verifyUrl],
];

describe('the blank readers', () => {
  it.each(BLANKS)('count %s as blank', (_, text) => {
    expect(FbrInfo.fromJson({ invoice_number: text }).number).toBeNull();
  });

  it('count a zero-width space as a character, not a blank', () => {
    expect(FbrInfo.fromJson({ invoice_number: '\u200b' }).number).toBe('\u200b');
  });

  it.each(fbrReaders)('fbr.%s: none when absent or blank, a set text untrimmed', (_, key, read) => {
    expect(read(FbrInfo.fromJson({}))).toBeNull();
    for (const [, blank] of BLANKS) expect(read(FbrInfo.fromJson({ [key]: blank }))).toBeNull();
    expect(read(FbrInfo.fromJson({ [key]: ' 00 ' }))).toBe(' 00 ');
  });

  it.each(praReaders)('pra.%s: none when absent or blank, a set text untrimmed', (_, key, read) => {
    expect(read(PraInfo.fromJson({}))).toBeNull();
    for (const [, blank] of BLANKS) expect(read(PraInfo.fromJson({ [key]: blank }))).toBeNull();
    expect(read(PraInfo.fromJson({ [key]: '\u00a0X1 ' }))).toBe('\u00a0X1 ');
  });
});

describe('FbrInfo filing flags', () => {
  it.each<[string, JsonObject, boolean, boolean]>([
    ['a blank number', { invoice_number: '   ' }, false, false],
    ['a number, a blank validation time', { invoice_number: '7000DI', validated_at: ' ' }, true, true],
    ['a validation time, no number', { validated_at: '2025-06-01T10:00:00' }, false, true],
    ['neither', {}, false, false],
  ])('%s', (_, json, filed, validated) => {
    const f = FbrInfo.fromJson(json);
    expect([f.isFiled, f.isValidated]).toEqual([filed, validated]);
  });

  it('reads an empty object as production with nothing filed', () => {
    const f = FbrInfo.fromJson({});
    expect(f.mode).toBe('production');
    expect(fbrReaders.map(([, , read]) => read(f))).toEqual(Array(fbrReaders.length).fill(null));
  });
});

describe('PraInfo', () => {
  it('reads mode production and no problems by default', () => {
    for (const problems of [undefined, null, []]) {
      const p = PraInfo.fromJson(problems === undefined ? {} : { problems });
      expect([p.mode, p.problems.length, p.pos]).toEqual(['production', 0, null]);
    }
  });

  it.each<[string, JsonObject]>([
    ['a pos without id', { pos: { display_name: 'Main counter' } }],
    ['a problem that is not a text', { problems: ['Buyer NTN missing', 3] }],
    ['a null problem', { problems: [null] }],
  ])('fails on %s', (_, json) => {
    expect(() => PraInfo.fromJson(json)).toThrow(TypeFailure);
  });
});
