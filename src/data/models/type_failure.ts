/**
 * The one failure of reading a record: a required key absent or null, or a value of the wrong
 * JSON type. It names where in the answer the read failed, never the value found there.
 */
export class TypeFailure extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path}: expected ${expected}, found ${found}`);
    this.name = 'TypeFailure';
  }

  /** The same failure seen from the record or list that holds it. */
  within(outer: string): TypeFailure {
    const path = this.path === '' ? outer : this.path.startsWith('[') ? outer + this.path : `${outer}.${this.path}`;
    return new TypeFailure(path, this.expected, this.found);
  }
}
