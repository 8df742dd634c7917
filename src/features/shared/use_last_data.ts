import { useState } from 'react';

import type { AsyncState } from '../../core/provider_kit';

/** The data of the last load that succeeded, kept through later loads and failures; none before the first. */
export function useLastData<T>(value: AsyncState<T>): T | null {
  const [last, setLast] = useState<T | null>(null);
  if (value.state === 'hasData' && value.data !== last) {
    setLast(value.data);
    return value.data;
  }
  return last;
}
