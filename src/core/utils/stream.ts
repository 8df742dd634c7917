export interface StreamObserver<T> {
  next(value: T): void;
  error(error: unknown): void;
  complete(): void;
}

/** A source of values over time: starts when subscribed, and the returned function stops it. */
export type Stream<T> = (observer: StreamObserver<T>) => () => void;
