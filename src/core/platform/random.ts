/** A source of random identifiers. */
export interface Random {
  /** A random version-4 UUID: 36 lower-case characters with hyphens. */
  uuidV4(): string;
}
