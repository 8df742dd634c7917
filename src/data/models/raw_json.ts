import { JsonNumber, isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { numberHash, stringHash } from './hashes';

// A raw JSON field may be nested as deep as the reader goes, so every walk here keeps its own
// stack instead of recursing.

/** A list or an object whose children are being folded, with the results of those done. */
interface Frame<R> {
  readonly children: readonly JsonValue[];
  readonly keys: readonly string[] | null;
  readonly results: R[];
}

/**
 * Folds a JSON value from its leaves up: `leaf` for every value that is neither a list nor an
 * object, then `list` and `object` with the results of their children, in order.
 */
function fold<R>(
  root: JsonValue,
  leaf: (value: JsonValue) => R,
  list: (results: R[]) => R,
  object: (keys: readonly string[], results: R[]) => R,
): R {
  const frames: Frame<R>[] = [];
  let value = root;
  for (;;) {
    let result: R;
    if (Array.isArray(value) || isJsonObject(value)) {
      const keys = Array.isArray(value) ? null : Object.keys(value);
      const children = keys === null ? (value as readonly JsonValue[]) : keys.map((k) => (value as JsonObject)[k]);
      if (children.length > 0) {
        frames.push({ children, keys, results: [] });
        value = children[0];
        continue;
      }
      result = keys === null ? list([]) : object(keys, []);
    } else {
      result = leaf(value);
    }
    // Hand the result up until a frame has a child left.
    for (;;) {
      const top = frames[frames.length - 1];
      if (top === undefined) return result;
      top.results.push(result);
      if (top.results.length < top.children.length) {
        value = top.children[top.results.length];
        break;
      }
      frames.pop();
      result = top.keys === null ? list(top.results) : object(top.keys, top.results);
    }
  }
}

/** A deep copy that cannot be changed, so a raw JSON field is as fixed as the record. */
export function frozenJson(v: JsonValue): JsonValue {
  return fold<JsonValue>(
    v,
    (leaf) => leaf,
    (items) => Object.freeze(items),
    (keys, values) => {
      const out: { [key: string]: JsonValue } = {};
      keys.forEach((k, i) => Object.defineProperty(out, k, { value: values[i], enumerable: true, writable: true, configurable: true }));
      return Object.freeze(out);
    },
  );
}

export function jsonHash(v: JsonValue): number {
  return fold<number>(
    v,
    (leaf) => {
      if (leaf === null) return 0;
      if (typeof leaf === 'string') return stringHash(leaf);
      if (typeof leaf === 'number') return numberHash(leaf);
      if (typeof leaf === 'boolean') return leaf ? 1231 : 1237;
      return numberHash((leaf as JsonNumber).toNumber());
    },
    (hashes) => hashes.reduce((h, e) => (Math.imul(h, 31) + e) | 0, 1),
    (keys, hashes) => keys.reduce((h, k, i) => (h + (stringHash(k) ^ hashes[i])) | 0, 0),
  );
}

/** The text form: texts as they are, lists in brackets, objects as "{key: value, ...}". */
export function jsonShow(v: JsonValue): string {
  return fold<string>(
    v,
    (leaf) => {
      if (leaf === null) return 'null';
      if (typeof leaf === 'string') return leaf;
      if (leaf instanceof JsonNumber) return leaf.text;
      return String(leaf);
    },
    (texts) => `[${texts.join(', ')}]`,
    (keys, texts) => `{${keys.map((k, i) => `${k}: ${texts[i]}`).join(', ')}}`,
  );
}

function leafEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (a instanceof JsonNumber || b instanceof JsonNumber) {
    const na = a instanceof JsonNumber ? a.toNumber() : a;
    const nb = b instanceof JsonNumber ? b.toNumber() : b;
    return typeof na === 'number' && na === nb;
  }
  return false;
}

export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  const pairs: [JsonValue, JsonValue][] = [[a, b]];
  while (pairs.length > 0) {
    const [x, y] = pairs.pop() as [JsonValue, JsonValue];
    if (x === y) continue;
    if (Array.isArray(x) || Array.isArray(y)) {
      if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
      const ys = y as readonly JsonValue[];
      (x as readonly JsonValue[]).forEach((e, i) => pairs.push([e, ys[i]]));
    } else if (isJsonObject(x) && isJsonObject(y)) {
      const keys = Object.keys(x);
      if (keys.length !== Object.keys(y).length) return false;
      for (const k of keys) {
        if (!Object.prototype.hasOwnProperty.call(y, k)) return false;
        pairs.push([x[k], y[k]]);
      }
    } else if (!leafEquals(x, y)) {
      return false;
    }
  }
  return true;
}
