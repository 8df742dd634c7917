import type { Stream, StreamObserver } from '../utils/stream';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's network connections. */
export interface Connectivity {
  /** The current connection kinds. */
  check(): Promise<readonly ConnectionKind[]>;
  /** The connection kinds after every change; returns the unsubscribe. */
  changes(observer: StreamObserver<readonly ConnectionKind[]>): () => void;
}

/** Any connection but none; an empty list is no connection. */
export function hasConnection(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

/** Whether the device is online: first the current answer, then after every change. */
export function onlineUpdates(connectivity: Connectivity): Stream<boolean> {
  return (observer) => {
    let stopped = false;
    let unsubscribe: (() => void) | null = null;
    connectivity.check().then(
      (kinds) => {
        if (stopped) return;
        observer.next(hasConnection(kinds));
        unsubscribe = connectivity.changes({
          next: (changed) => observer.next(hasConnection(changed)),
          error: (error) => observer.error(error),
          complete: () => observer.complete(),
        });
      },
      (error: unknown) => {
        if (!stopped) observer.error(error);
      },
    );
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  };
}
