/** The app's lifecycle states, as the lock sees them. */
export type LifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

/** The app's lifecycle events. */
export interface Lifecycle {
  /** Calls `listener` on every change of the app's state; returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
