// The invoice list on a phone-class CPU: Chromium slowed four times, a fresh browser context each
// run, against the demo web export. Times the tap on the Invoices tab to the first rows drawn,
// then scrolls through five pages (125 rows, each later page fetched at the end of the list) and
// reports the longest frame on the way. Builds the demo export into a temporary folder;
// INVOICE_LIST_DIST=<dir> measures an export already built there instead.
import type { Browser, Page } from 'playwright-core';

import { CPU_SLOWDOWN, median, msCells, PHONE, RUNS, runBrowserBench, start, type Login } from './browser_bench';
import { printTable } from './harness';

const FIRST_ROW = 'INV-IT-0150';
// The last row of page 5, newest first.
const LAST_ROW = 'INV-IT-0026';

interface Run {
  readonly toRows: number;
  readonly longestFrame: number;
  readonly slowFrames: number;
  readonly frames: number;
}

declare global {
  interface Window {
    __pvFrames?: number[];
  }
}

/** Starts recording the time between animation frames, in the page. */
function recordFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames: number[] = [];
    window.__pvFrames = frames;
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (window.__pvFrames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

// The dashboard stays mounted under the other tabs with its own recent invoices, hidden from
// screen readers: only what the shown tab draws counts.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

async function oneRun(browser: Browser, url: string, login: Login): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await page.getByPlaceholder('Username or email').fill(login.username);
    await page.getByPlaceholder('Password').fill(login.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('tab', { name: 'Invoices' }).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const tapped = performance.now();
    await page.getByRole('tab', { name: 'Invoices' }).click();
    await shown(page, FIRST_ROW).first().waitFor();
    const toRows = performance.now() - tapped;

    await shown(page, FIRST_ROW).first().hover();
    await recordFrames(page);
    const last = shown(page, LAST_ROW);
    // Looking for the row is a query of the whole page: done every few steps, not to weigh on the frames.
    for (let i = 0; i < 80 && (await last.count()) === 0; i++) {
      for (let step = 0; step < 5; step++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(40);
      }
    }
    if ((await last.count()) === 0) throw new Error('five pages never loaded');
    const frames = await page.evaluate(() => {
      const seen = window.__pvFrames ?? [];
      window.__pvFrames = undefined;
      return seen;
    });
    return {
      toRows,
      longestFrame: Math.max(...frames),
      slowFrames: frames.filter((f) => f > 50).length,
      frames: frames.length,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await runBrowserBench(process.env.INVOICE_LIST_DIST, oneRun, (runs) => {
    const counts = (xs: readonly number[]) => [median(xs).toFixed(0), `${Math.min(...xs)}–${Math.max(...xs)}`];
    printTable(`Invoice list, demo export, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} fresh contexts`, ['measure', 'median', 'range'], [
      { name: 'Invoices tab to the first rows', cells: msCells(runs.map((r) => r.toRows)) },
      { name: 'longest frame, scrolling 5 pages', cells: msCells(runs.map((r) => r.longestFrame)) },
      { name: 'frames over 50 ms, scrolling 5 pages', cells: counts(runs.map((r) => r.slowFrames)) },
      { name: 'frames drawn, scrolling 5 pages', cells: counts(runs.map((r) => r.frames)) },
    ]);
  });
}

start(main);
