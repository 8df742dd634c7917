/*
 * Runs fetchPagesAhead by hand, one piece of idle work at a time, and counts the loader calls of
 * three lazy pages beside one plain page. Both tests depend on idle work landing in the shared
 * `idle` list.
 */
import { createElement } from 'react';

import { heldIdleWork } from './idle_test_kit';
import { lazyScreen } from './lazy_screen';
import { fetchPagesAhead } from './pages_ahead';
import type { RouteLine } from './router';

const idle = heldIdleWork();
/**
 * setImmediate fires after the pending promise callbacks, so a finished preload has queued the
 * next page by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function pages() {
  const loads = ['a', 'b', 'c'].map(() => jest.fn(() => Promise.resolve({ Page: () => null })));
  const lines: RouteLine[] = [
    ...loads.map((load, i) => ({ name: `p${i}`, path: `/p${i}`, screen: lazyScreen(load, 'Page') })),
    // A page in the main bundle has nothing to fetch.
    { name: 'inline', path: '/inline', screen: () => createElement('View') },
  ];
  return { loads, lines };
}

// Emptied in place, because the idle stub keeps pushing to this same array.
beforeEach(() => idle.splice(0));

describe('fetchPagesAhead', () => {
  it('fetches every page, one per idle moment, only when the thread is idle', async () => {
    const { loads, lines } = pages();
    fetchPagesAhead(lines, true);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0, 0]);
    for (let n = 1; n <= 3; n++) {
      idle.shift()?.();
      await settle();
      // After n = 2 the counts are [1, 1, 0].
      expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 1, 2].map((i) => (i < n ? 1 : 0)));
    }
    expect(idle).toHaveLength(0);
  });

  it('fetches nothing more once cancelled, and nothing at all on the phone', async () => {
    const { loads, lines } = pages();
    const cancel = fetchPagesAhead(lines, true);
    idle.shift()?.();
    await settle();
    cancel();
    // The stubbed cancelIdleCallback removes nothing from the list, so leftover work is run here
    // to show it fetches nothing.
    idle.splice(0).forEach((work) => work());
    await settle();
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 0, 0]);

    fetchPagesAhead(pages().lines, false);
    expect(idle).toHaveLength(0);
  });
});
