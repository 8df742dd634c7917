import type { StreamObserver } from '../utils/stream';
import type { ConnectionKind, Connectivity } from './connectivity';

/**
 * `Connectivity` for tests: `answer` or `failCheck` settles the first question; `emit`, `fail`
 * and `end` play the changes.
 */
export class FakeConnectivity implements Connectivity {
  private readonly observers = new Set<StreamObserver<readonly ConnectionKind[]>>();
  private settle: { resolve: (kinds: readonly ConnectionKind[]) => void; reject: (e: unknown) => void } | null = null;

  get listenerCount(): number {
    return this.observers.size;
  }

  check(): Promise<readonly ConnectionKind[]> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  changes(observer: StreamObserver<readonly ConnectionKind[]>): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  answer(kinds: readonly ConnectionKind[]): void {
    this.settle?.resolve(kinds);
  }

  failCheck(error: unknown): void {
    this.settle?.reject(error);
  }

  emit(kinds: readonly ConnectionKind[]): void {
    for (const o of [...this.observers]) o.next(kinds);
  }

  fail(error: unknown): void {
    for (const o of [...this.observers]) o.error(error);
  }

  end(): void {
    for (const o of [...this.observers]) o.complete();
  }
}
