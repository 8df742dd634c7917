import type { JsonValue } from './json';

/** What is left to write: a value (with its key, for `toJSON`), or text as it stands. */
type Task = { readonly value: unknown; readonly key: string } | string;

function hasToJson(value: object): value is { toJSON(key: string): unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

/**
 * Writes JSON text as `JSON.stringify` does, with the number literals that `literalOf` gives,
 * from a stack of its own: for values nested deeper than the builtin can go.
 */
export function writeDeepJson(root: JsonValue, literalOf: (value: object) => string | null): string {
  let out = '';
  const tasks: Task[] = [{ value: root, key: '' }];
  while (tasks.length > 0) {
    const task = tasks.pop() as Task;
    if (typeof task === 'string') {
      out += task;
      continue;
    }
    let value = task.value;
    if (typeof value === 'object' && value !== null) {
      const literal = literalOf(value);
      if (literal !== null) {
        out += literal;
        continue;
      }
      if (hasToJson(value)) value = value.toJSON(task.key);
    }
    if (value === null || value === undefined || typeof value === 'function' || typeof value === 'symbol') {
      out += 'null';
    } else if (typeof value !== 'object') {
      out += JSON.stringify(value) ?? 'null';
    } else if (Array.isArray(value)) {
      tasks.push(']');
      for (let k = value.length - 1; k >= 0; k--) {
        tasks.push({ value: value[k], key: String(k) });
        if (k > 0) tasks.push(',');
      }
      out += '[';
    } else {
      const entries = Object.entries(value).filter(([, v]) => v !== undefined && typeof v !== 'function');
      tasks.push('}');
      for (let k = entries.length - 1; k >= 0; k--) {
        const [key, v] = entries[k];
        tasks.push({ value: v, key });
        tasks.push(`${k > 0 ? ',' : ''}${JSON.stringify(key)}:`);
      }
      out += '{';
    }
  }
  return out;
}
