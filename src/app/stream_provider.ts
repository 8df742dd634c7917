import { atom, type Atom } from 'jotai';

import type { Stream } from '../core/utils/stream';
import { serviceProvider, type AsyncState, type Read } from '../core/provider_kit';

export interface StreamProvider<T> extends Atom<AsyncState<T>> {
  readonly label: string;
}

const LOADING: AsyncState<never> = { state: 'loading' };

/**
 * The latest value of a stream: loading until the first value, then each value as it comes;
 * a failure ends it with that error, and an end keeps the last value. The stream is opened
 * when the provider is first read and stays open for the life of the root scope.
 */
export function streamProvider<T>(label: string, open: (read: Read) => Stream<T>): StreamProvider<T> {
  const source = serviceProvider(`${label}.source`, (read, store) => {
    const latest = atom<AsyncState<T>>(LOADING);
    let ended = false;
    const stream = open(read);
    // Opened after the read that built it: a store may not be written while it is being read.
    void Promise.resolve().then(() =>
      stream({
        next: (data) => {
          if (!ended) store.set(latest, { state: 'hasData', data });
        },
        error: (error) => {
          if (ended) return;
          ended = true;
          store.set(latest, { state: 'hasError', error });
        },
        complete: () => {
          ended = true;
        },
      }),
    );
    return latest;
  });
  const provider = atom((get) => get(get(source)));
  return Object.assign(provider, { label });
}
