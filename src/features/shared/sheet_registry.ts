import type { ReactNode } from 'react';

import type { Insets } from './insets';

/** What a sheet's body gets: the way to close the sheet with a value. */
export interface SheetScope<T> {
  close(value?: T): void;
}

export interface PVSheetOptions {
  readonly title?: string;
  /** The fraction of the available height the sheet takes; its body then scrolls by itself. */
  readonly heightFactor?: number;
  /** False: taps on the barrier and downward drags leave the sheet open (the back action still closes it). */
  readonly isDismissible?: boolean;
  readonly padding?: Insets;
}

export interface SheetEntry {
  readonly id: number;
  /** The host the sheet belongs to: the page that opened it (it goes with the page), or the app's own layer. */
  readonly owner: string;
  readonly body: (sheet: SheetScope<unknown>) => ReactNode;
  readonly options: PVSheetOptions;
  readonly settle: (value: unknown) => void;
}

/** The key of the app-wide host, used when no page host has the focus. */
export const ROOT_HOST = '';

// The open sheets live here, outside the widgets that asked for them.
let entries: readonly SheetEntry[] = [];
let nextId = 1;
// Mounted hosts by key, with the order in which each last gained the focus (0: not focused).
const hosts = new Map<string, number>();
let focusTick = 0;
let open = true;
const listeners = new Set<() => void>();

function publish(next: readonly SheetEntry[]): void {
  entries = next;
  for (const l of listeners) l();
}

export function subscribeSheets(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const sheetsSnapshot = (): readonly SheetEntry[] => entries;

/** The focused page host that gained the focus last, else the root host, else none. */
function currentOwner(): string | null {
  let best: string | null = null;
  let bestTick = 0;
  for (const [key, tick] of hosts) {
    if (key !== ROOT_HOST && tick > bestTick) {
      best = key;
      bestTick = tick;
    }
  }
  if (best !== null) return best;
  return hosts.has(ROOT_HOST) ? ROOT_HOST : null;
}

function settleWhere(match: (entry: SheetEntry) => boolean): void {
  for (const e of entries) if (match(e)) e.settle(undefined);
}

/**
 * Opens a sheet in the current host. The promise gives the value the body closes it with, or
 * undefined for every other way it goes; at once when no host can show it.
 */
export function openSheet<T>(body: (sheet: SheetScope<T>) => ReactNode, options: PVSheetOptions): Promise<T | undefined> {
  const owner = open ? currentOwner() : null;
  if (owner === null) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const settle = (value: unknown): void => {
      if (settled) return;
      settled = true;
      publish(entries.filter((e) => e.id !== id));
      resolve(value as T | undefined);
    };
    publish([...entries, { id, owner, body: body as (sheet: SheetScope<unknown>) => ReactNode, options, settle }]);
  });
}

/** Registers a host; the returned function removes it and closes the sheets it shows. */
export function registerSheetHost(key: string): () => void {
  hosts.set(key, 0);
  return () => {
    hosts.delete(key);
    settleWhere((e) => e.owner === key);
  };
}

/** Marks a page host as focused or not; new sheets open in the page focused last. */
export function setSheetHostFocused(key: string, focused: boolean): void {
  if (!hosts.has(key)) return;
  if ((hosts.get(key) !== 0) === focused) return;
  hosts.set(key, focused ? ++focusTick : 0);
  // The sheets of a page are drawn while it is shown.
  publish([...entries]);
}

/** Whether a sheet is drawn now: one of the app's own layer, or of a page that is shown. */
export function isSheetShown(entry: SheetEntry): boolean {
  return entry.owner === ROOT_HOST || (hosts.get(entry.owner) ?? 0) > 0;
}

/**
 * Whether sheets may be shown at all. Closing the gate closes every open sheet with its dismissal
 * value, and new sheets give theirs at once until it opens again.
 */
export function setSheetsOpen(allowed: boolean): void {
  open = allowed;
  if (!allowed) settleWhere(() => true);
}
