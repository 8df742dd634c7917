import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { PageLoadFailed } from './page_load_failed';
import type { RouteArgs } from './router';

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** A page's screen that is fetched the first time it is shown (its own chunk on the web). */
export interface LazyScreen {
  (args: RouteArgs): ReactElement;
  /** Fetches the screen's code ahead of its first showing; never rejects. */
  readonly preload: () => Promise<void>;
}

type Loaded = { readonly state: 'idle' } | { readonly state: 'loading'; readonly done: Promise<void> } | { readonly state: 'ready'; readonly screen: ComponentType<object> } | { readonly state: 'failed' };

/** The loading of one screen's code, shared by every showing of its page. */
class Slot {
  current: Loaded = { state: 'idle' };

  constructor(private readonly load: () => Promise<ComponentType<object>>) {}

  start(): Promise<void> {
    const now = this.current;
    if (now.state === 'ready' || now.state === 'failed') return Promise.resolve();
    if (now.state === 'loading') return now.done;
    const done = this.load().then(
      (screen) => {
        this.current = { state: 'ready', screen };
      },
      () => {
        this.current = { state: 'failed' };
      },
    );
    this.current = { state: 'loading', done };
    return done;
  }

  /** Forgets a failed fetch, so that the next start tries again. */
  reset(): void {
    if (this.current.state === 'failed') this.current = { state: 'idle' };
  }
}

function LazyPage({ slot, props }: { readonly slot: Slot; readonly props: object }) {
  // Bumped when the code arrives or fails, and by a retry (which starts the fetch again).
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (slot.current.state === 'ready' || slot.current.state === 'failed') return;
    let mounted = true;
    void slot.start().then(() => {
      if (mounted) setAttempt((n) => n + 1);
    });
    return () => {
      mounted = false;
    };
  }, [slot, attempt]);

  const now = slot.current;
  if (now.state === 'ready') return createElement(now.screen, props);
  if (now.state === 'failed') {
    const retry = () => {
      slot.reset();
      setAttempt((n) => n + 1);
    };
    return <PageLoadFailed onRetry={retry} />;
  }
  // The page's background shows for the moment the code takes to arrive.
  return null;
}

export function isLazy(screen: (args: RouteArgs) => ReactElement): screen is LazyScreen {
  return 'preload' in screen && typeof screen.preload === 'function';
}

/**
 * The screen of a route line, loaded when the page is first shown:
 * `lazyScreen(() => import('../features/x/y_screen'), 'YScreen')`, and, for a screen that takes
 * values from its path, a third argument that makes its props from them.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  ...propsOf: object extends PropsOf<M[K]> ? [propsOf?: (args: RouteArgs) => PropsOf<M[K]>] : [propsOf: (args: RouteArgs) => PropsOf<M[K]>]
): LazyScreen {
  const slot = new Slot(() => load().then((module) => module[name] as ComponentType<object>));
  const toProps = propsOf[0];
  const screen = (args: RouteArgs) => <LazyPage slot={slot} props={toProps === undefined ? {} : (toProps(args) as object)} />;
  // A failed preload is forgotten: the page's first showing fetches again.
  return Object.assign(screen, { preload: () => slot.start().then(() => slot.reset()) });
}
