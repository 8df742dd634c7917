import { JsonNumber, isJsonObject, parseJson, stringifyJson, type JsonValue } from './json';

// Wrapping a document beside a fraction literal sends it down the exact reader.
const viaExactPath = (text: string): JsonValue => (parseJson(`[${text}, 0.5]`) as JsonValue[])[0];

describe('parseJson', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
  ])('reads the integer literal %s as a plain number', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
    expect(parseJson(`{"n": ${text}}`)).toEqual({ n: expected });
  });

  it.each([
    ['45.0', false],
    ['1e3', false],
    ['-2.5E-3', false],
    ['0.1', false],
    ['9007199254740993', true],
    ['-12345678901234567890', true],
  ])('keeps %s as a literal with its exact text', (text, isInteger) => {
    for (const value of [parseJson(text), (parseJson(`{"n": ${text}}`) as { n: JsonValue }).n]) {
      expect(value).toBeInstanceOf(JsonNumber);
      expect((value as JsonNumber).text).toBe(text);
      expect((value as JsonNumber).isInteger).toBe(isInteger);
    }
  });

  it.each(['{"n":\n\t 45.0}', '[\r\n45.0]', '{"a": 1,\n  "n":45.0}', '{"n": 1234567890123456789}'])('finds the literal after any JSON blank in %j', (text) => {
    const value = parseJson(text) as { [k: string]: JsonValue } | JsonValue[];
    expect(Array.isArray(value) ? value[0] : value.n).toBeInstanceOf(JsonNumber);
  });

  it.each(['-0', '{"a": -0}', '[1, -0]'])('reads negative zero in %s as zero', (text) => {
    const value = parseJson(text);
    const zero = typeof value === 'number' ? value : Object.values(value as object).pop();
    expect(Object.is(zero, 0)).toBe(true);
  });

  it.each([
    '{"a": 1, "b": [2, -3, true, null], "c": {"d": "x\\u00e9\\n"}}',
    '{}',
    '[]',
    '"text"',
    '{"a": -0, "b": [0, -0]}',
    '{"a": 1, "a": 2}',
    '{"a": {"x": 1}, "a": {"y": 2}}',
    '{"__proto__": {"polluted": 1}, "id": 5}',
    '{"big": 123456789012345678901234567890}',
  ])('gives the same value on the fast and the exact path for %s', (text) => {
    expect(viaExactPath(text)).toEqual(parseJson(text));
  });

  it('lets the last of repeated keys win', () => {
    expect(viaExactPath('{"a": 1, "a": 2}')).toEqual({ a: 2 });
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });

  it('is not misled by a number-like text inside a string', () => {
    const plain = parseJson('{"note": "plain", "id": 7, "qty": 3}') as { [k: string]: JsonValue };
    const tricky = parseJson('{"note": "a: 12.5, b", "id": 7, "qty": 3}') as { [k: string]: JsonValue };
    expect(tricky.note).toBe('a: 12.5, b');
    expect(tricky.id).toBe(plain.id);
    expect(tricky.qty).toBe(plain.qty);
    expect(typeof tricky.id).toBe('number');
  });

  it.each(['{"__proto__": {"polluted": 1}}', '{"__proto__": {"polluted": 1}, "x": 0.5}'])(
    'keeps a __proto__ key as a plain entry in %s',
    (text) => {
      const value = parseJson(text) as { [k: string]: JsonValue };
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toContain('__proto__');
      expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
      expect((value as { polluted?: unknown }).polluted).toBeUndefined();
    },
  );

  it.each([
    '',
    ' ',
    '{',
    '{"a": 1,}',
    "{'a': 1}",
    '[1.5,]',
    '01',
    '[1.5 2]',
    '{"a" 1.5}',
    '{"a": 1.5 "b": 2}',
    '[1.]',
    '[-]',
    '[+1.5]',
    '[.5]',
    '[1.5e]',
    '[tru, 1.5]',
    '["tab\there", 1.5]',
    '["\\x", 1.5]',
    '["open, 1.5]',
    '[1.5]]',
    '[1.5] x',
    '{"a": 1.5}}',
  ])('rejects the malformed text %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it.each<[string, (depth: number) => string]>([
    ['lists', (depth) => `${'['.repeat(depth)}1.5${']'.repeat(depth)}`],
    ['objects', (depth) => `${'{"a":'.repeat(depth)}1.5${'}'.repeat(depth)}`],
  ])('reads and writes back %s nested 100,000 deep on the exact path', (_name, nested) => {
    const text = nested(100_000);
    expect(() => JSON.parse(text)).not.toThrow();
    const value = parseJson(text);
    expect(stringifyJson(value)).toBe(text);
    expect(() => parseJson(text.slice(0, -1))).toThrow(SyntaxError);
  });
});

describe('isJsonObject', () => {
  it.each<[JsonValue, boolean]>([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
    [new JsonNumber('1.5', false), false],
  ])('of %p is %p', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('stringifyJson', () => {
  it.each([
    '{"a":45.0,"b":[1e3,-0.50,7],"c":12345678901234567890,"d":"x"}',
    '[1.5E-2]',
    '2.50',
    '{"s":"a: 12.5, b","n":0.10}',
  ])('writes %s back exactly as read', (text) => {
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('leaves a text that looks like the writer mark alone', () => {
    const value: JsonValue = { s: '\u0000\u0001json-number:1,"x":2', n: new JsonNumber('1.5', false) };
    const text = stringifyJson(value);
    expect(parseJson(text)).toEqual({ s: '\u0000\u0001json-number:1,"x":2', n: new JsonNumber('1.5', false) });
  });

  it('writes undefined as null', () => {
    expect(stringifyJson(undefined)).toBe('null');
  });

  it('gives other writers the nearest double, never a marked text', () => {
    expect(JSON.stringify({ n: new JsonNumber('2.50', false) })).toBe('{"n":2.5}');
  });
});
