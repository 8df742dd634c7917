import { JsonNumber, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../core/api/json';
import { F } from './fields';
import { defineRecord, reader, readRecord, snakeCase } from './record';
import { TypeFailure } from './type_failure';

class Inner extends defineRecord('Inner', { code: F.str(), flag: F.bool() }) {
  static readonly fromJson = reader(Inner);
  static readonly empty = new Inner({ code: '-' });
}

class Twin extends defineRecord('Twin', { code: F.str(), flag: F.bool() }) {
  static readonly fromJson = reader(Twin);
}

const sampleTable = {
  name: F.str(),
  note: F.str('none'),
  alias: F.strOrNull(),
  count: F.int(),
  size: F.int(0),
  limit: F.intOrNull(),
  active: F.bool(),
  visible: F.bool(true),
  amount: F.dec(),
  discount: F.decOrNull(),
  inner: F.rec(Inner),
  extra: F.recOrNull(Inner),
  fallback: F.recOr(Inner, () => Inner.empty),
  tags: F.list(F.str()),
  inners: F.list(F.rec(Inner)),
  totals: F.map(F.dec()),
  nested: F.map(F.list(F.int())),
  raw: F.json(),
};

class Sample extends defineRecord('Sample', sampleTable) {
  static readonly fromJson = reader(Sample);
}

type Name = keyof typeof Sample.prototype & string;

const BASE = '{"name": "n", "count": 1, "amount": "2", "inner": {"code": "c"}}';
const ABSENT = Symbol('absent');

function read(key: string, value: JsonValue | typeof ABSENT): Sample {
  const json = { ...(parseJson(BASE) as JsonObject) } as { [k: string]: JsonValue };
  if (value === ABSENT) delete json[key];
  else json[key] = value;
  return Sample.fromJson(json);
}

function shown(record: Sample, name: Name): string {
  const f = Sample.fields.find((x) => x.name === name);
  if (f === undefined) throw new Error(name);
  return f.field.show((record as unknown as { [k: string]: unknown })[name]);
}

function failureOf(run: () => unknown): TypeFailure {
  try {
    run();
  } catch (e) {
    if (e instanceof TypeFailure) return e;
    throw e;
  }
  throw new Error('no failure');
}

const num = (text: string) => (parseJson(`[${text}]`) as JsonValue[])[0];

describe('reading fields', () => {
  it.each<[Name, string, JsonValue | typeof ABSENT, string]>([
    ['name', 'name', 'x', 'x'],
    ['note', 'note', ABSENT, 'none'],
    ['note', 'note', null, 'none'],
    ['note', 'note', '', ''],
    ['alias', 'alias', ABSENT, 'null'],
    ['alias', 'alias', 'a', 'a'],
    ['count', 'count', 7, '7'],
    ['count', 'count', num('7.9'), '7'],
    ['count', 'count', num('-7.9'), '-7'],
    ['count', 'count', num('12.0'), '12'],
    ['count', 'count', num('1e3'), '1000'],
    ['count', 'count', num('12.99999999999999999'), '12'],
    ['count', 'count', num('-12.99999999999999999'), '-12'],
    ['count', 'count', num('9007199254740991.9'), '9007199254740991'],
    ['count', 'count', num('1.29999999999999999999e1'), '12'],
    ['count', 'count', num('5e-400'), '0'],
    ['count', 'count', 9007199254740991, '9007199254740991'],
    ['size', 'size', ABSENT, '0'],
    ['size', 'size', null, '0'],
    ['limit', 'limit', ABSENT, 'null'],
    ['limit', 'limit', 3, '3'],
    ['active', 'active', ABSENT, 'false'],
    ['active', 'active', true, 'true'],
    ['visible', 'visible', ABSENT, 'true'],
    ['visible', 'visible', false, 'false'],
    ['amount', 'amount', '1.50', '1.5'],
    ['amount', 'amount', 12, '12'],
    ['amount', 'amount', '', '0'],
    ['amount', 'amount', 'n/a', '0'],
    ['amount', 'amount', true, '0'],
    ['amount', 'amount', [], '0'],
    ['discount', 'discount', ABSENT, 'null'],
    ['discount', 'discount', '', 'null'],
    ['discount', 'discount', 'x', 'null'],
    ['discount', 'discount', ' 5.0 ', '5'],
    ['extra', 'extra', ABSENT, 'null'],
    ['extra', 'extra', { code: 'e', flag: true }, 'Inner(code: e, flag: true)'],
    ['fallback', 'fallback', ABSENT, 'Inner(code: -, flag: false)'],
    ['fallback', 'fallback', { code: 'z' }, 'Inner(code: z, flag: false)'],
    ['tags', 'tags', ABSENT, '[]'],
    ['tags', 'tags', null, '[]'],
    ['tags', 'tags', ['a', 'b'], '[a, b]'],
    ['inners', 'inners', [{ code: 'a' }, { code: 'b', flag: true }], '[Inner(code: a, flag: false), Inner(code: b, flag: true)]'],
    ['totals', 'totals', ABSENT, '{}'],
    ['totals', 'totals', { a: '1.50', b: '' }, '{a: 1.5, b: 0}'],
    ['nested', 'nested', { k: [1, num('2.7')] }, '{k: [1, 2]}'],
    ['raw', 'raw', ABSENT, 'null'],
    ['raw', 'raw', { a: [1, 'x'] }, '{a: [1, x]}'],
  ])('%s from %s = %p shows %s', (name, key, value, expected) => {
    expect(shown(read(key, value), name)).toBe(expected);
  });

  it.each([
    ['-0.5', num('-0.5')],
    ['-0', -0],
    ['-0.0', num('-0.0')],
  ])('cuts %s toward zero without a negative zero', (_, value) => {
    expect(Object.is(read('count', value).count, 0)).toBe(true);
  });

  it('ignores keys the record does not name', () => {
    expect(read('unknown', [1, 2]).equals(read('other', 'x'))).toBe(true);
  });
});

describe('type failures', () => {
  it.each<[string, JsonValue | typeof ABSENT, string]>([
    ['name', ABSENT, 'name'],
    ['name', null, 'name'],
    ['name', 12, 'name'],
    ['note', 12, 'note'],
    ['alias', true, 'alias'],
    ['count', ABSENT, 'count'],
    ['count', '7', 'count'],
    ['count', num('9007199254740993'), 'count'],
    ['count', num('-9007199254740993'), 'count'],
    ['count', num('1e300'), 'count'],
    ['count', num('9007199254740992.5'), 'count'],
    ['count', num('1e5000'), 'count'],
    ['size', '0', 'size'],
    ['limit', [], 'limit'],
    ['active', 1, 'active'],
    ['active', 'true', 'active'],
    ['amount', ABSENT, 'amount'],
    ['amount', null, 'amount'],
    ['inner', ABSENT, 'inner'],
    ['inner', [], 'inner'],
    ['inner', 'c', 'inner'],
    ['inner', { code: 1 }, 'inner.code'],
    ['extra', [{ code: 'a' }], 'extra'],
    ['extra', {}, 'extra.code'],
    ['fallback', [], 'fallback'],
    ['tags', 'a', 'tags'],
    ['tags', { a: 'b' }, 'tags'],
    ['tags', ['a', null], 'tags[1]'],
    ['tags', ['a', 1], 'tags[1]'],
    ['inners', [{ code: 'a' }, 'x'], 'inners[1]'],
    ['inners', [{ code: 'a' }, { flag: true }], 'inners[1].code'],
    ['totals', [], 'totals'],
    ['totals', { a: null }, 'totals.a'],
    ['nested', { k: 'x' }, 'nested.k'],
    ['nested', { k: [1, null] }, 'nested.k[1]'],
  ])('%s = %p fails at %s', (key, value, path) => {
    const failure = failureOf(() => read(key, value));
    expect(failure).toBeInstanceOf(Error);
    expect(failure.path).toBe(path);
  });

  it.each<[JsonValue]>([[[]], ['x'], [null], [new JsonNumber('1.5', false)]])('fails on %p where an object is expected', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(TypeFailure);
  });

  it('never quotes the value it found', () => {
    const failure = failureOf(() => read('count', 'hunter2'));
    expect(failure.message).not.toContain('hunter2');
  });

  it('names the place of a failure deep inside an answer', () => {
    const failure = failureOf(() => readRecord(Sample, { ...(parseJson(BASE) as JsonObject), inners: [{ code: 'a' }, { code: false }] }));
    expect(failure.message).toContain('inners[1].code');
  });
});

describe('writing', () => {
  const full = () =>
    Sample.fromJson(
      parseJson(
        '{"name": "n", "count": -3.9, "amount": "12.50", "discount": null, "inner": {"code": "c"},' +
          ' "tags": ["t"], "totals": {"b": "1e3", "a": "-0.0"}, "nested": {"k": [1]}, "raw": {"x": 45.0}}',
      ),
    );

  it('writes every key in declaration order, none as null, decimals as canonical text', () => {
    expect(stringifyJson(full().toJson())).toBe(
      '{"name":"n","note":"none","alias":null,"count":-3,"size":0,"limit":null,"active":false,"visible":true,' +
        '"amount":"12.5","discount":null,"inner":{"code":"c","flag":false},"extra":null,' +
        '"fallback":{"code":"-","flag":false},"tags":["t"],"inners":[],"totals":{"b":"1000","a":"0"},' +
        '"nested":{"k":[1]},"raw":{"x":45.0}}',
    );
  });

  it('reads back what it wrote as an equal record', () => {
    const written = stringifyJson(full().toJson());
    const again = Sample.fromJson(parseJson(written));
    expect(again.equals(full())).toBe(true);
    expect(again.hashCode()).toBe(full().hashCode());
    expect(again.toString()).toBe(full().toString());
  });

  it('uses the snake_case of a field name as its key, unless the table names another', () => {
    expect(snakeCase('invoiceNumber')).toBe('invoice_number');
    expect(snakeCase('ntnCnic')).toBe('ntn_cnic');
    class Keyed extends defineRecord('Keyed', { nextInvoiceNumber: F.str(''), fooBar: F.str('') }, { fooBar: 'foo-bar' }) {
      static readonly fromJson = reader(Keyed);
    }
    const k = Keyed.fromJson({ next_invoice_number: 'A-1', 'foo-bar': 'x' });
    expect(Object.keys(k.toJson())).toEqual(['next_invoice_number', 'foo-bar']);
    expect(k.toString()).toBe('Keyed(nextInvoiceNumber: A-1, fooBar: x)');
  });
});

describe('equality, hash and text form', () => {
  const sample = (patch: { [k: string]: JsonValue }) => Sample.fromJson({ ...(parseJson(BASE) as JsonObject), ...patch });

  it.each<[string, { [k: string]: JsonValue }, { [k: string]: JsonValue }]>([
    ['decimals 1.50 and 1.5', { amount: '1.50' }, { amount: '1.5' }],
    ['map key order', { totals: { a: '1', b: '2' } }, { totals: { b: '2.0', a: '1' } }],
    ['nested map key order', { nested: { x: [1], y: [2] } }, { nested: { y: [2], x: [1] } }],
    ['a default and its value given', { note: 'none' }, {}],
    ['raw JSON of equal numbers', { raw: { a: new JsonNumber('1.0', false) } }, { raw: { a: 1 } }],
  ])('counts %s as equal, with equal hashes', (_, a, b) => {
    expect(sample(a).equals(sample(b))).toBe(true);
    expect(sample(a).hashCode()).toBe(sample(b).hashCode());
  });

  it.each<[string, { [k: string]: JsonValue }, { [k: string]: JsonValue }]>([
    ['a text', { name: 'a' }, { name: 'b' }],
    ['none and a text', { alias: 'a' }, {}],
    ['list order', { tags: ['a', 'b'] }, { tags: ['b', 'a'] }],
    ['list length', { tags: ['a'] }, { tags: ['a', 'a'] }],
    ['a map key', { totals: { a: '1' } }, { totals: { b: '1' } }],
    ['a nested record', { inner: { code: 'c', flag: true } }, {}],
  ])('tells records apart by %s', (_, a, b) => {
    expect(sample(a).equals(sample(b))).toBe(false);
  });

  it('answers alike whether or not its decimals were read first', () => {
    const read = sample({ amount: '1.50', discount: '0.250' });
    expect(read.amount.toString()).toBe('1.5');
    expect(read.discount?.toString()).toBe('0.25');
    expect(read.amount).toBe(read.amount);
    const unread = sample({ amount: '1.5', discount: '0.25' });
    expect(read.equals(unread)).toBe(true);
    expect(unread.equals(read)).toBe(true);
    expect(read.hashCode()).toBe(unread.hashCode());
    expect(read.toString()).toBe(unread.toString());
    expect(stringifyJson(read.toJson())).toBe(stringifyJson(unread.toJson()));
  });

  it('never equals a record of another type with the same fields, or a plain value', () => {
    const inner = Inner.fromJson({ code: 'c' });
    const twin = Twin.fromJson({ code: 'c' });
    expect(inner.equals(twin)).toBe(false);
    expect(twin.equals(inner)).toBe(false);
    expect(inner.hashCode()).not.toBe(twin.hashCode());
    expect(inner.equals({ code: 'c', flag: false })).toBe(false);
    expect(inner.equals(null)).toBe(false);
    expect(inner.equals(undefined)).toBe(false);
    expect(inner.equals(inner)).toBe(true);
  });

  it('prints the record name and every field in order', () => {
    expect(sample({ tags: ['a', 'b'], totals: { k: '1.50' }, discount: '0.5' }).toString()).toBe(
      'Sample(name: n, note: none, alias: null, count: 1, size: 0, limit: null, active: false, visible: true, ' +
        'amount: 2, discount: 0.5, inner: Inner(code: c, flag: false), extra: null, fallback: Inner(code: -, flag: false), ' +
        'tags: [a, b], inners: [], totals: {k: 1.5}, nested: {}, raw: null)',
    );
  });
});

describe('records cannot be changed', () => {
  const make = () =>
    Sample.fromJson({ ...(parseJson(BASE) as JsonObject), tags: ['a'], totals: { a: '1' }, nested: { k: [1] }, raw: { list: [1], obj: { x: 1 } } });

  it.each<[string, (s: Sample) => void]>([
    ['a field', (s) => ((s as unknown as { name: string }).name = 'x')],
    ['a list', (s) => (s.tags as string[]).push('x')],
    ['a list element', (s) => ((s.tags as string[])[0] = 'x')],
    ['a map entry', (s) => ((s.totals as { [k: string]: unknown }).a = null)],
    ['a new map entry', (s) => ((s.totals as { [k: string]: unknown }).b = null)],
    ['a list inside a map', (s) => (s.nested.k as number[]).push(2)],
    ['raw JSON', (s) => ((s.raw as { list: number[] }).list as number[]).push(2)],
    ['a raw JSON object', (s) => ((s.raw as { obj: { x: number } }).obj.x = 2)],
    ['a nested record', (s) => ((s.inner as unknown as { code: string }).code = 'x')],
  ])('refuses a change to %s and keeps its value', (_, change) => {
    const s = make();
    const hash = s.hashCode();
    const text = s.toString();
    // Sloppy-mode code sees the change ignored; strict-mode code gets a TypeError.
    try {
      change(s);
    } catch (e) {
      expect(e).toBeInstanceOf(TypeError);
    }
    expect(s.toString()).toBe(text);
    expect(s.equals(make())).toBe(true);
    expect(s.hashCode()).toBe(hash);
  });

  it('throws on a change in strict-mode code', () => {
    'use strict';
    const s = make();
    expect(() => (s.tags as string[]).push('x')).toThrow(TypeError);
    expect(() => ((s as unknown as { name: string }).name = 'x')).toThrow(TypeError);
    expect(() => ((s.totals as { [k: string]: unknown }).b = null)).toThrow(TypeError);
  });

  it('keeps its own copy of the lists and maps it was built with', () => {
    const tags = ['a'];
    const nested: { [k: string]: number[] } = { k: [1] };
    const s = new Sample({ name: 'n', count: 1, amount: Sample.fromJson(parseJson(BASE)).amount, inner: Inner.empty, tags, nested });
    tags.push('b');
    nested.k.push(2);
    nested.j = [];
    expect(s.toString()).toContain('tags: [a], inners: [], totals: {}, nested: {k: [1]}');
    expect(Object.isFrozen(s)).toBe(true);
    expect(Object.isFrozen(s.tags)).toBe(true);
  });

  it('keeps a __proto__ key as an ordinary map entry', () => {
    const s = Sample.fromJson({ ...(parseJson(BASE) as JsonObject), totals: parseJson('{"__proto__": "1"}') });
    expect(Object.keys(s.totals)).toEqual(['__proto__']);
    expect(s.totals['__proto__'].toString()).toBe('1');
    expect(stringifyJson(s.toJson())).toContain('"totals":{"__proto__":"1"}');
  });

  it('refuses a constructor call without a required field', () => {
    expect(() => new Inner({} as { code: string })).toThrow(TypeError);
  });
});

describe('the JSON form', () => {
  it('is a new object on every call, whatever a caller did to the last one', () => {
    const s = Sample.fromJson(parseJson(BASE));
    const first = s.toJson() as { [k: string]: JsonValue };
    first.name = 'changed';
    delete first.count;
    expect(Object.keys(s.toJson())).toEqual(Sample.fields.map((f) => f.key));
    expect(s.toJson().name).toBe('n');
    expect(Inner.empty.toJson()).toEqual({ code: '-', flag: false });
  });

  it('writes a field whose key is __proto__ as an ordinary key', () => {
    class Odd extends defineRecord('Odd', { proto: F.str(), other: F.int(0) }, { proto: '__proto__' }) {
      static readonly fromJson = reader(Odd);
    }
    const odd = Odd.fromJson(parseJson('{"__proto__": "p", "other": 2}'));
    expect(Object.keys(odd.toJson())).toEqual(['__proto__', 'other']);
    expect(Object.getPrototypeOf(odd.toJson())).toBe(Object.prototype);
    expect(stringifyJson(odd.toJson())).toBe('{"__proto__":"p","other":2}');
  });

  it('writes keys that are not plain names exactly as they are', () => {
    const keys = { quote: 'a"b', slash: 'c\\d', line: 'e\nf\u2028g', ctor: 'constructor', index: '7' };
    const compiled = jest.spyOn(globalThis, 'Function');
    class Quoted extends defineRecord('Quoted', { quote: F.str(''), slash: F.int(0), line: F.strOrNull(), ctor: F.str(''), index: F.bool() }, keys) {
      static readonly fromJson = reader(Quoted);
    }
    expect(compiled.mock.results.map((r) => r.type)).toEqual(['return']);
    compiled.mockRestore();
    const json = { 'a"b': 'q', 'c\\d': 1, 'e\nf\u2028g': null, constructor: 'k', '7': true };
    const written = Quoted.fromJson(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(['7', 'a"b', 'c\\d', 'e\nf\u2028g', 'constructor']);
  });

  it('writes the same text where the engine refuses code made at run time', () => {
    const text = '{"name": "n", "count": 2, "amount": "1.50", "inner": {"code": "c"}, "tags": ["t"], "totals": {"a": "1"}}';
    const refused = jest.spyOn(globalThis, 'Function').mockImplementation(() => {
      throw new EvalError('refused');
    });
    try {
      class Plain extends defineRecord('Plain', sampleTable) {
        static readonly fromJson = reader(Plain);
      }
      expect(refused).toHaveBeenCalled();
      expect(stringifyJson(Plain.fromJson(parseJson(text)).toJson())).toBe(stringifyJson(Sample.fromJson(parseJson(text)).toJson()));
    } finally {
      refused.mockRestore();
    }
  });
});

describe('a raw JSON field nested 10,000 deep', () => {
  const DEPTH = 10_000;
  const nestedText = (leaf: string) => `${'{"a": ['.repeat(DEPTH)}${leaf}${']}'.repeat(DEPTH)}`;
  const withRaw = (leaf: string) => Sample.fromJson(parseJson(BASE.replace('}}', `}, "raw": ${nestedText(leaf)}}`)));

  it('reads, prints, compares, hashes and writes back like any other', () => {
    const record = withRaw('0.5');
    expect(shown(record, 'raw')).toBe(`${'{a: ['.repeat(DEPTH)}0.5${']}'.repeat(DEPTH)}`);
    expect(record.toString()).toContain('raw: {a: [{a: [');
    expect(record.equals(withRaw('0.5'))).toBe(true);
    expect(record.equals(withRaw('0.25'))).toBe(false);
    expect(record.hashCode()).toBe(withRaw('0.5').hashCode());
    expect(stringifyJson(record.toJson().raw)).toBe(nestedText('0.5').replace(/ /g, ''));
    expect(Object.isFrozen(record.raw)).toBe(true);
  });
});
