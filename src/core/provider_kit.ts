import { atom, createStore, type Atom, type Getter, type PrimitiveAtom } from 'jotai';
import { atomFamily, type AtomFamily } from 'jotai-family';

/**
 * A thin layer over jotai: services built once per root scope and overridable there,
 * notifiers that publish a state, async values that can be refreshed, and families whose
 * members go with the screen that used them.
 */

export type Store = ReturnType<typeof createStore>;
/** An untracked read of another provider, for services that are built once. */
export type Read = <T>(provider: Atom<T>) => T;

const storeAtom = atom<Store | null>(null);

export interface ServiceProvider<T> extends Atom<T> {
  readonly label: string;
  readonly overrideAtom: PrimitiveAtom<{ readonly value: T } | null>;
}

/**
 * A service built once per root scope from the providers of its collaborators. `build`
 * reads them with `read` (untracked: a service never rebuilds) and gets the store, which
 * notifiers need to publish their state.
 */
export function serviceProvider<T>(label: string, build: (read: Read, store: Store) => T): ServiceProvider<T> {
  const built = new WeakMap<Store, { value: T }>();
  const overrideAtom = atom<{ readonly value: T } | null>(null);
  const provider = atom((get) => {
    const overridden = get(overrideAtom);
    if (overridden !== null) return overridden.value;
    const store = get(storeAtom);
    if (store === null) throw new Error(`${label}: no provider root; create one with createProviderRoot`);
    let slot = built.get(store);
    if (slot === undefined) {
      slot = { value: build((p) => store.get(p), store) };
      built.set(store, slot);
    }
    return slot.value;
  });
  return Object.assign(provider, { label, overrideAtom });
}

export type Override = readonly [ServiceProvider<unknown>, unknown];

/** An override of `provider` with `value`, for the root scope or a test. */
export function override<T>(provider: ServiceProvider<T>, value: T): Override {
  return [provider as ServiceProvider<unknown>, value];
}

/** A fresh root scope: one store, with the given services replaced. */
export function createProviderRoot(overrides: readonly Override[] = []): Store {
  const store = createStore();
  store.set(storeAtom, store);
  for (const [provider, value] of overrides) store.set(provider.overrideAtom, { value });
  return store;
}

/** A service that publishes a state through its own atom. */
export abstract class Notifier<S> {
  readonly stateAtom: PrimitiveAtom<S>;

  protected constructor(
    protected readonly store: Store,
    initial: S,
  ) {
    this.stateAtom = atom(initial);
  }

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected setState(next: S): void {
    this.store.set(this.stateAtom, next);
  }
}

export interface AsyncProvider<T> extends Atom<Promise<T>> {
  readonly label: string;
  readonly refreshAtom: PrimitiveAtom<number>;
  /** Whose answers the value holds (see `AsyncProviderOptions`). */
  readonly owner: Atom<unknown>;
  /** Loading whenever a new load starts. */
  readonly loadableAtom: Atom<AsyncState<T>>;
  /** Loading only on the first load; a reload keeps the last data until its answer comes. */
  readonly keptAtom: Atom<AsyncState<T>>;
}

export type AsyncState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

export interface AsyncProviderOptions {
  /**
   * Whose answers the value holds: when it changes the value loads anew, even where nothing else
   * it watches changed, and no data of the one before is kept on show.
   */
  readonly owner?: Atom<unknown>;
}

const NO_OWNER: Atom<unknown> = atom(null);

/** An async value that reloads when what it watches changes, or on `refresh`. */
export function asyncProvider<T>(
  label: string,
  load: (get: Getter) => Promise<T>,
  { owner = NO_OWNER }: AsyncProviderOptions = {},
): AsyncProvider<T> {
  const refreshAtom = atom(0);
  const provider = atom((get) => {
    get(refreshAtom);
    get(owner);
    return load(get);
  });
  const loadableAtom = settledAtom(provider, owner, false);
  const keptAtom = settledAtom(provider, owner, true);
  return Object.assign(provider, { label, refreshAtom, owner, loadableAtom, keptAtom });
}

const LOADING: AsyncState<never> = { state: 'loading' };

/**
 * The state of the promise that `source` currently holds, updated when it settles. With
 * `keepData`, the last data stays while a reload is under way: only a first load shows as loading.
 */
function settledAtom<T>(source: Atom<Promise<T>>, ownerAtom: Atom<unknown>, keepData: boolean): Atom<AsyncState<T>> {
  const settled = new WeakMap<Promise<T>, AsyncState<T>>();
  const watched = new WeakSet<Promise<T>>();
  const lastData = new WeakMap<Store, { readonly owner: unknown; readonly state: AsyncState<T> }>();
  const tick = atom(0);
  return atom((get) => {
    get(tick);
    const store = get(storeAtom);
    if (store === null) throw new Error('async provider: no provider root; create one with createProviderRoot');
    const promise = get(source);
    const owner = get(ownerAtom);
    const known = settled.get(promise);
    if (known !== undefined) {
      if (known.state === 'hasData') lastData.set(store, { owner, state: known });
      return known;
    }
    if (!watched.has(promise)) {
      watched.add(promise);
      const settle = (state: AsyncState<T>) => {
        settled.set(promise, state);
        store.set(tick, (n) => n + 1);
      };
      promise.then(
        (data) => settle({ state: 'hasData', data }),
        (error: unknown) => settle({ state: 'hasError', error }),
      );
    }
    const last = keepData ? lastData.get(store) : undefined;
    return last !== undefined && Object.is(last.owner, owner) ? last.state : LOADING;
  });
}

/** Loads `provider` again; watchers see the new value when it arrives. */
export function refresh(store: Store, provider: AsyncProvider<unknown>): void {
  store.set(provider.refreshAtom, (n) => n + 1);
}

export type ProviderFamily<P, A extends Atom<unknown>> = AtomFamily<P, A>;

/** Parameterised providers; a member is removed when its screen goes (`useFamilyMember`). */
export function providerFamily<P, A extends Atom<unknown>>(
  make: (param: P) => A,
  sameParam?: (a: P, b: P) => boolean,
): ProviderFamily<P, A> {
  return atomFamily(make, sameParam);
}
