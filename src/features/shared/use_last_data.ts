import { useState } from 'react';

import type { AsyncState } from '../../core/provider_kit';

export interface LastData<T, C> {
  readonly data: T;
  /** What the data was loaded for (a period, an id), as the page held it when the data came. */
  readonly of: C;
}

/**
 * The data of the last load that succeeded, with what it was loaded for, kept through later
 * loads and failures so that a page can keep it on screen; none before the first.
 */
export function useLastData<T, C>(value: AsyncState<T>, of: C): LastData<T, C> | null {
  const [last, setLast] = useState<LastData<T, C> | null>(null);
  if (value.state === 'hasData' && value.data !== last?.data) {
    const next = { data: value.data, of };
    setLast(next);
    return next;
  }
  return last;
}
