// The first load as a new user meets it, on a phone-class CPU: Chromium slowed four times, a fresh
// browser context each run (nothing cached), against the demo web export served as the demo
// serves it. Times navigation to the sign-in form, pressing "Sign in" to the shell, and counts
// the bytes on the wire before the form shows. Builds the demo export into a temporary folder;
// FIRST_LOAD_DIST=<dir> measures an export already built there instead.
import type { Browser, Page } from 'playwright-core';

import { CPU_SLOWDOWN, median, msCells, PHONE, RUNS, runBrowserBench, start, type Login } from './browser_bench';
import { printTable } from './harness';

interface Run {
  readonly toForm: number;
  readonly toShell: number;
  readonly bytes: number;
}

async function oneRun(browser: Browser, url: string, login: Login): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      bytes += e.encodedDataLength;
    });

    const start = performance.now();
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    await page.getByText('Sign in to Parvela').waitFor();
    const toForm = performance.now() - start;
    const bytesToForm = bytes;

    await page.getByPlaceholder('Username or email').fill(login.username);
    await page.getByPlaceholder('Password').fill(login.password);
    const pressed = performance.now();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    return { toForm, toShell: performance.now() - pressed, bytes: bytesToForm };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await runBrowserBench(process.env.FIRST_LOAD_DIST, oneRun, (runs) => {
    const kb = runs.map((r) => r.bytes / 1024);
    printTable(`First load, demo export, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} fresh contexts`, ['measure', 'median', 'range'], [
      { name: 'navigation to the sign-in form', cells: msCells(runs.map((r) => r.toForm)) },
      { name: '"Sign in" to the shell', cells: msCells(runs.map((r) => r.toShell)) },
      { name: 'bytes before the form shows', cells: [`${median(kb).toFixed(0)} KiB`, `${Math.min(...kb).toFixed(0)}–${Math.max(...kb).toFixed(0)} KiB`] },
    ]);
  });
}

start(main);
