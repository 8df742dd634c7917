// The first load as a new user meets it, on a phone-class CPU: Chromium slowed four times, a fresh
// browser context each run (nothing cached), against the demo web export served as the demo
// serves it. Times navigation to the sign-in form, pressing "Sign in" to the shell, and counts
// the bytes on the wire before the form shows. Builds the demo export into a temporary folder;
// FIRST_LOAD_DIST=<dir> measures an export already built there instead.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { printTable } from './harness';

/* eslint-disable @typescript-eslint/no-require-imports */
const { buildWeb, launchBrowser, PHONE } = require('../e2e/harness') as {
  buildWeb(o: { demo: boolean; outDir: string }): void;
  launchBrowser(): Promise<Browser>;
  PHONE: { width: number; height: number };
};
const { serve, demoLogin } = require('../scripts/serve') as {
  serve(root: string, port?: number): Promise<{ server: { close(): void }; url: string }>;
  demoLogin(): { username: string; password: string } | null;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const RUNS = 5;
const CPU_SLOWDOWN = 4;

interface Run {
  readonly toForm: number;
  readonly toShell: number;
  readonly bytes: number;
}

function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function oneRun(browser: Browser, url: string, login: { username: string; password: string }): Promise<Run> {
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
  const login = demoLogin();
  if (login === null) throw new Error('the demo user was not found in the seed data');
  const given = process.env.FIRST_LOAD_DIST;
  const dir = given ?? fs.mkdtempSync(path.join(os.tmpdir(), 'parvela-bench-first-load-'));
  const { server, url } = await (async () => {
    if (given === undefined) buildWeb({ demo: true, outDir: dir });
    return serve(dir, 0);
  })();
  const browser = await launchBrowser();
  try {
    // One untimed run first: the server compresses each file on its first request.
    await oneRun(browser, url, login);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, url, login));
    const ms = (xs: readonly number[]) => [`${median(xs).toFixed(0)} ms`, `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`];
    const kb = runs.map((r) => r.bytes / 1024);
    printTable(`First load, demo export, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} fresh contexts`, ['measure', 'median', 'range'], [
      { name: 'navigation to the sign-in form', cells: ms(runs.map((r) => r.toForm)) },
      { name: '"Sign in" to the shell', cells: ms(runs.map((r) => r.toShell)) },
      { name: 'bytes before the form shows', cells: [`${median(kb).toFixed(0)} KiB`, `${Math.min(...kb).toFixed(0)}–${Math.max(...kb).toFixed(0)} KiB`] },
    ]);
  } finally {
    await browser.close();
    server.close();
    if (given === undefined) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
