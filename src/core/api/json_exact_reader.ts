import type { JsonObject, JsonValue } from './json';

/** A container being read: a list, or an object and the key whose value comes next. */
interface Open {
  readonly items: JsonValue[] | null;
  readonly object: { [key: string]: JsonValue } | null;
  key: string;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * Reads JSON text as `JSON.parse` does, handing every number literal to `readNumber`. It keeps
 * its own stack of open containers, so any nesting that `JSON.parse` reads is read here too;
 * text that is not JSON throws a `SyntaxError`.
 */
export function readExactJson(text: string, readNumber: (literal: string) => JsonValue): JsonValue {
  const n = text.length;
  let i = 0;
  const open: Open[] = [];

  const malformed = (): never => {
    throw new SyntaxError(`Malformed JSON at position ${i}`);
  };
  const skipBlanks = (): void => {
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
    }
  };
  const readString = (): string => {
    const start = i;
    let escaped = false;
    for (i++; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        i++;
      } else if (c < 0x20) {
        malformed();
      }
    }
    if (i >= n) malformed();
    i++;
    // Escapes are rare in answers: the builtin decodes (and checks) them.
    return escaped ? (JSON.parse(text.slice(start, i)) as string) : text.slice(start + 1, i - 1);
  };
  const readKey = (): string => {
    skipBlanks();
    if (text.charCodeAt(i) !== 0x22) malformed();
    const key = readString();
    skipBlanks();
    if (text.charCodeAt(i) !== 0x3a) malformed();
    i++;
    return key;
  };
  const literal = (word: string, value: JsonValue): JsonValue => {
    if (!text.startsWith(word, i)) malformed();
    i += word.length;
    return value;
  };

  for (;;) {
    skipBlanks();
    let value: JsonValue;
    const c = text.charCodeAt(i);
    if (c === 0x7b) {
      i++;
      skipBlanks();
      if (text.charCodeAt(i) === 0x7d) {
        i++;
        value = {};
      } else {
        open.push({ items: null, object: {}, key: readKey() });
        continue;
      }
    } else if (c === 0x5b) {
      i++;
      skipBlanks();
      if (text.charCodeAt(i) === 0x5d) {
        i++;
        value = [];
      } else {
        open.push({ items: [], object: null, key: '' });
        continue;
      }
    } else if (c === 0x22) {
      value = readString();
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      NUMBER.lastIndex = i;
      const m = NUMBER.exec(text);
      if (m === null) return malformed();
      i += m[0].length;
      value = readNumber(m[0]);
    } else if (c === 0x74) {
      value = literal('true', true);
    } else if (c === 0x66) {
      value = literal('false', false);
    } else if (c === 0x6e) {
      value = literal('null', null);
    } else {
      return malformed();
    }

    // Hand the value to the containers it closes, until one takes a next value.
    for (;;) {
      skipBlanks();
      const top = open[open.length - 1];
      if (top === undefined) {
        if (i !== n) malformed();
        return value;
      }
      if (top.items !== null) top.items.push(value);
      else keep(top.object as { [key: string]: JsonValue }, top.key, value);
      const next = text.charCodeAt(i++);
      if (next === 0x2c) {
        if (top.object !== null) top.key = readKey();
        break;
      }
      if (next !== (top.items !== null ? 0x5d : 0x7d)) malformed();
      open.pop();
      value = top.items ?? (top.object as JsonObject);
    }
  }
}

/** The last of repeated keys wins; "__proto__" stays an ordinary entry, as with `JSON.parse`. */
function keep(object: { [key: string]: JsonValue }, key: string, value: JsonValue): void {
  if (key === '__proto__') Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  else object[key] = value;
}
