/**
 * Public-key pinning of the platform's own HTTP stack.
 * - "native": pins can be set, and refusals are reported by host;
 * - "browser": the browser does TLS and takes no pins;
 * - "missing": this install has no pinning module, so a pinned transport must refuse to run.
 */
export type PinningSupport = 'native' | 'browser' | 'missing';

export interface Pinning {
  readonly support: PinningSupport;
  /** Enforces `pins` (Base64 SHA-256 of a SubjectPublicKeyInfo) for `host` on every later connection. */
  initialize(host: string, pins: readonly string[]): Promise<void>;
  /** Calls `listener` with the host of each connection refused for its key; returns the unsubscribe. */
  onPinFailure(listener: (host: string) => void): () => void;
}
