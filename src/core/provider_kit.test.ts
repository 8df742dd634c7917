import { atom } from 'jotai';

import { asyncProvider, createProviderRoot, Notifier, override, refresh, serviceProvider, type Store } from './provider_kit';

class Counter extends Notifier<number> {
  constructor(store: Store) {
    super(store, 0);
  }
  bump(): void {
    this.setState(this.state + 1);
  }
}

describe('provider kit', () => {
  it('builds a service once per root scope and reads its collaborators', () => {
    const base = serviceProvider('base', () => ({ name: 'real' }));
    let builds = 0;
    const user = serviceProvider('user', (read) => {
      builds += 1;
      return `uses ${read(base).name}`;
    });
    const store = createProviderRoot();
    expect(store.get(user)).toBe('uses real');
    expect(store.get(user)).toBe('uses real');
    expect(builds).toBe(1);
    expect(createProviderRoot().get(user)).toBe('uses real');
    expect(builds).toBe(2);
  });

  it('takes overrides at the root scope', () => {
    const base = serviceProvider('base', () => 'real');
    const user = serviceProvider('user', (read) => `uses ${read(base)}`);
    const store = createProviderRoot([override(base, 'fake')]);
    expect(store.get(user)).toBe('uses fake');
  });

  it('fails clearly without a root scope', () => {
    const p = serviceProvider('lonely', () => 1);
    const { createStore } = jest.requireActual<typeof import('jotai')>('jotai');
    expect(() => createStore().get(p)).toThrow('lonely: no provider root');
  });

  it('publishes notifier state to derived providers', () => {
    const counter = serviceProvider('counter', (_read, store) => new Counter(store));
    const doubled = atom((get) => get(get(counter).stateAtom) * 2);
    const store = createProviderRoot();
    store.get(counter).bump();
    expect(store.get(doubled)).toBe(2);
  });

  it('reloads an async provider on refresh', async () => {
    let n = 0;
    const p = asyncProvider('n', async () => ++n);
    const store = createProviderRoot();
    await expect(store.get(p)).resolves.toBe(1);
    refresh(store, p);
    await expect(store.get(p)).resolves.toBe(2);
  });
});

describe('async state', () => {
  it('goes from loading to data, and to an error', async () => {
    let fail = false;
    const p = asyncProvider('v', async () => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    const store = createProviderRoot();
    const seen: string[] = [];
    const unsub = store.sub(p.loadableAtom, () => seen.push(store.get(p.loadableAtom).state));
    expect(store.get(p.loadableAtom).state).toBe('loading');
    await store.get(p);
    await Promise.resolve();
    expect(store.get(p.loadableAtom)).toEqual({ state: 'hasData', data: 'ok' });
    fail = true;
    refresh(store, p);
    await store.get(p).catch(() => undefined);
    await Promise.resolve();
    const last = store.get(p.loadableAtom);
    expect(last.state).toBe('hasError');
    unsub();
    expect(seen).toContain('hasData');
  });
});

describe('reloads', () => {
  it('keep the last data on screen until the new answer arrives', async () => {
    let n = 0;
    const p = asyncProvider('v', async () => ++n);
    const store = createProviderRoot();
    const unsub = store.sub(p.keptAtom, () => undefined);
    await store.get(p);
    await Promise.resolve();
    expect(store.get(p.keptAtom)).toEqual({ state: 'hasData', data: 1 });
    refresh(store, p);
    expect(store.get(p.keptAtom)).toEqual({ state: 'hasData', data: 1 });
    expect(store.get(p.loadableAtom).state).toBe('loading');
    await store.get(p);
    await Promise.resolve();
    expect(store.get(p.keptAtom)).toEqual({ state: 'hasData', data: 2 });
    unsub();
  });
});

describe('an owner', () => {
  it('loads anew when it changes, with nothing else read, and keeps no data of the owner before', async () => {
    const owner = atom('u1_c1');
    let n = 0;
    const p = asyncProvider('v', async () => `answer ${++n}`, { owner });
    const store = createProviderRoot();
    const unsub = store.sub(p.keptAtom, () => undefined);
    await store.get(p);
    await Promise.resolve();
    expect(store.get(p.keptAtom)).toEqual({ state: 'hasData', data: 'answer 1' });
    store.set(owner, 'u2_c2');
    expect(store.get(p.keptAtom)).toEqual({ state: 'loading' });
    await store.get(p);
    await Promise.resolve();
    expect(store.get(p.keptAtom)).toEqual({ state: 'hasData', data: 'answer 2' });
    unsub();
  });
});
