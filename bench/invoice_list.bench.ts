// The invoice list on a phone-class CPU: Chromium slowed four times, a fresh browser context each
// run, against the demo web export. Times the tap on the Invoices tab to the first rows drawn,
// then scrolls through five pages (125 rows, each later page fetched at the end of the list) by
// wheel events and reports the longest frame on the way. Builds the demo export into a temporary
// folder; INVOICE_LIST_DIST=<dir> measures an export already built there instead.
// INVOICE_LIST_BEFORE=<dir> measures that export too, in rounds taken in turn with the other
// (this machine's speed drifts, so a before and after are only compared run against run).
// INVOICE_LIST_TRACE=1 adds a time table of the tap's parts, from a trace of each run.
//
// The times are taken in the page: from the tap's own event time to the first frame that holds
// the rows. The driver waits on the page's note of that frame rather than polling for it: its
// checks run on the same slowed thread.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { CPU_SLOWDOWN, median, msCells, PHONE, runBrowserBench, runPairedBrowserBench, start, type Login } from './browser_bench';
import { printTable } from './harness';
import { COUNTED, SHOWN_MARK, tapParts, TRACE_CATEGORIES, type TraceEvent } from './tap_trace';

const FIRST_ROW = 'INV-IT-0150';
// The last row of page 5, newest first.
const LAST_ROW = 'INV-IT-0026';
const TRACE = process.env.INVOICE_LIST_TRACE === '1';

interface Run {
  readonly toRows: number;
  readonly longestFrame: number;
  readonly slowFrames: number;
  readonly frames: number;
  readonly parts: ReadonlyMap<string, number>;
}

interface ListMarks {
  tap?: number;
  rows?: number;
}

declare global {
  interface Window {
    __invoiceList: {
      marks: ListMarks;
      frames: number[] | null;
      rows(): Promise<[number, number]>;
      startFrames(): void;
      stopFrames(): number[];
      shows(text: string): boolean;
    };
  }
}

/** Runs in the page before its own code: notes the tap on the Invoices tab, the first frame with the rows, and frame times on demand. */
function watchList({ firstRow, shownMark }: { readonly firstRow: string; readonly shownMark: string }): void {
  const marks: ListMarks = {};
  let rowsShown: ((t: [number, number]) => void) | null = null;
  // The dashboard stays mounted under the other tabs with its own recent invoices, hidden from
  // screen readers: only what the shown tab draws counts.
  const shows = (text: string): boolean => {
    const found = document.evaluate(`//*[text()='${text}']`, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const el = found.snapshotItem(i) as Element;
      if (el.closest('[aria-hidden="true"]') === null && el.checkVisibility() && el.getBoundingClientRect().width > 0) return true;
    }
    return false;
  };
  const watch = (): void => {
    if (marks.tap === undefined) return;
    if (shows(firstRow)) {
      marks.rows = performance.now();
      performance.mark(shownMark);
      rowsShown?.([marks.tap, marks.rows]);
      return;
    }
    requestAnimationFrame(watch);
  };
  let last = 0;
  const tick = (now: number): void => {
    const frames = window.__invoiceList.frames;
    if (frames === null) return;
    frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  window.__invoiceList = {
    marks,
    frames: null,
    rows: () => new Promise((resolve) => (marks.rows !== undefined && marks.tap !== undefined ? resolve([marks.tap, marks.rows]) : (rowsShown = resolve))),
    startFrames: () => {
      window.__invoiceList.frames = [];
      last = performance.now();
      requestAnimationFrame(tick);
    },
    stopFrames: () => {
      const frames = window.__invoiceList.frames ?? [];
      window.__invoiceList.frames = null;
      return frames;
    },
    shows,
  };
  addEventListener(
    'pointerdown',
    (e) => {
      const tab = e.target instanceof Element ? e.target.closest('[role=tab]') : null;
      if (marks.tap === undefined && tab?.textContent?.includes('Invoices') === true) {
        marks.tap = e.timeStamp;
        requestAnimationFrame(watch);
      }
    },
    true,
  );
}

async function traced<T>(cdp: CDPSession, work: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES.join(','), transferMode: 'ReportEvents' });
  const result = await work();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  return { result, events };
}

async function oneRun(browser: Browser, url: string, login: Login): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(watchList, { firstRow: FIRST_ROW, shownMark: SHOWN_MARK });
    const page: Page = await context.newPage();
    await page.goto(`${url}/`);
    await page.getByPlaceholder('Username or email').fill(login.username);
    await page.getByPlaceholder('Password').fill(login.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const tab = page.getByRole('tab', { name: 'Invoices' });
    await tab.waitFor();
    // The tab's place, found before the slow-down: the press itself is a plain mouse press.
    const box = await tab.boundingBox();
    if (box === null) throw new Error('the Invoices tab is not shown');
    // The shell settles (its idle work done) as it would while a user looks at the dashboard.
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const tap = async (): Promise<[number, number]> => {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return page.evaluate(() => window.__invoiceList.rows());
    };
    let parts: ReadonlyMap<string, number> = new Map();
    let marks: [number, number];
    if (TRACE) {
      const { result, events } = await traced(cdp, tap);
      marks = result;
      parts = tapParts(events, ...marks);
    } else {
      marks = await tap();
    }
    const toRows = marks[1] - marks[0];

    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    await page.evaluate(() => window.__invoiceList.startFrames());
    let reached = false;
    for (let i = 0; i < 80 && !reached; i++) {
      for (let step = 0; step < 5; step++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(40);
      }
      reached = await page.evaluate((row) => window.__invoiceList.shows(row), LAST_ROW);
    }
    const frames = await page.evaluate(() => window.__invoiceList.stopFrames());
    if (!reached) throw new Error('five pages never loaded');
    return {
      toRows,
      longestFrame: Math.max(...frames),
      slowFrames: frames.filter((f) => f > 50).length,
      frames: frames.length,
      parts,
    };
  } finally {
    await context.close();
  }
}

function report(title: string, runs: readonly Run[]): void {
  const counts = (xs: readonly number[]) => [median(xs).toFixed(0), `${Math.min(...xs)}–${Math.max(...xs)}`];
  printTable(`${title}, CPU ${CPU_SLOWDOWN}x slower, median of ${runs.length} fresh contexts`, ['measure', 'median', 'range'], [
    { name: 'Invoices tab to the first rows', cells: msCells(runs.map((r) => r.toRows)) },
    { name: 'longest frame, scrolling 5 pages', cells: msCells(runs.map((r) => r.longestFrame)) },
    { name: 'frames over 50 ms, scrolling 5 pages', cells: counts(runs.map((r) => r.slowFrames)) },
    { name: 'frames drawn, scrolling 5 pages', cells: counts(runs.map((r) => r.frames)) },
  ]);
  if (!TRACE) return;
  const names = [...new Set(runs.flatMap((r) => [...r.parts.keys()]))];
  printTable(
    `${title}: the tap's time in parts, from a trace of each run`,
    ['part', 'median', 'range'],
    names.map((name) => {
      const xs = runs.map((r) => r.parts.get(name) ?? 0);
      return { name, cells: COUNTED.has(name) ? counts(xs) : msCells(xs) };
    }),
  );
}

async function main(): Promise<void> {
  const before = process.env.INVOICE_LIST_BEFORE;
  if (before === undefined) {
    await runBrowserBench(process.env.INVOICE_LIST_DIST, oneRun, (runs) => report('Invoice list, demo export', runs));
    return;
  }
  await runPairedBrowserBench(before, process.env.INVOICE_LIST_DIST, oneRun, (beforeRuns, afterRuns) => {
    report(`Before (${before})`, beforeRuns);
    report('After (this export)', afterRuns);
  });
}

start(main);
