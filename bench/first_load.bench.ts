// The first load as a new user meets it, on a phone-class CPU: Chromium slowed four times, a fresh
// browser context each run (nothing cached), against the demo web export served as the demo
// serves it. Times navigation to the sign-in form, pressing "Sign in" to the shell, and counts
// the bytes on the wire before the form shows. Builds the demo export into a temporary folder;
// FIRST_LOAD_DIST=<dir> measures an export already built there instead.
//
// The times are taken in the page: from the navigation's start, and from the press's own event
// time, to the first frame that holds the form or the shell. The driver waits on the page's own
// note of those frames rather than polling for them: its checks run on the same slowed thread,
// and would slow the page they measure.
import type { Browser, Page } from 'playwright-core';

import { CPU_SLOWDOWN, median, msCells, PHONE, RUNS, runBrowserBench, start, type Login } from './browser_bench';
import { printTable } from './harness';

interface Run {
  readonly toForm: number;
  readonly toShell: number;
  readonly bytes: number;
}

interface Marks {
  form?: number;
  press?: number;
  shell?: number;
}

declare global {
  interface Window {
    __firstLoad: { marks: Marks; when(mark: keyof Marks): Promise<number> };
  }
}

/** Runs in the page before its own code: notes the frames that first show the form and the shell, and the press. */
function watchFrames(): void {
  const marks: Marks = {};
  const waiting: Partial<Record<keyof Marks, (t: number) => void>> = {};
  const note = (mark: keyof Marks, t: number): void => {
    if (marks[mark] !== undefined) return;
    marks[mark] = t;
    waiting[mark]?.(t);
  };
  window.__firstLoad = {
    marks,
    when: (mark) => new Promise((resolve) => (marks[mark] !== undefined ? resolve(marks[mark]) : (waiting[mark] = resolve))),
  };
  const find = (xpath: string): Element | null => document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue as Element | null;
  const shown = (el: Element | null): boolean => el !== null && el.checkVisibility() && el.getBoundingClientRect().width > 0;
  const frame = (): void => {
    // The time this frame's callbacks run, not the frame's planned start: a long task before it
    // holds the frame back, and the user sees the page only then.
    if (marks.form === undefined && shown(find("//*[text()='Sign in to Parvela']"))) note('form', performance.now());
    if (marks.press !== undefined && shown(find("//*[@role='tab'][.//text()='Home']"))) note('shell', performance.now());
    if (marks.shell === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener(
    'pointerdown',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('[role=button]') : null;
      if (button?.textContent === 'Sign in') note('press', e.timeStamp);
    },
    true,
  );
}

async function oneRun(browser: Browser, url: string, login: Login): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(watchFrames);
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      bytes += e.encodedDataLength;
    });

    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const toForm = await page.evaluate(() => window.__firstLoad.when('form'));
    const bytesToForm = bytes;

    await page.getByPlaceholder('Username or email').fill(login.username);
    await page.getByPlaceholder('Password').fill(login.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const [press, shell] = await page.evaluate(() => Promise.all([window.__firstLoad.when('press'), window.__firstLoad.when('shell')]));
    return { toForm, toShell: shell - press, bytes: bytesToForm };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await runBrowserBench(process.env.FIRST_LOAD_DIST, oneRun, (runs) => {
    const kb = runs.map((r) => r.bytes / 1024);
    printTable(`First load, demo export, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} fresh contexts`, ['measure', 'median', 'range'], [
      { name: 'navigation to the sign-in form', cells: msCells(runs.map((r) => r.toForm)) },
      { name: '"Sign in" pressed to the shell', cells: msCells(runs.map((r) => r.toShell)) },
      { name: 'bytes before the form shows', cells: [`${median(kb).toFixed(0)} KiB`, `${Math.min(...kb).toFixed(0)}–${Math.max(...kb).toFixed(0)} KiB`] },
    ]);
  });
}

start(main);
