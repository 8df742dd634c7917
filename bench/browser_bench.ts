// What the browser benchmarks share: the demo export built (or an existing one reused), served as
// the demo serves it, a Chromium, one untimed warm-up run and then the timed runs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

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

export { PHONE };

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const CPU_SLOWDOWN = 4;

export type Login = { readonly username: string; readonly password: string };

export function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A median and a range of milliseconds, as table cells. */
export const msCells = (xs: readonly number[]): string[] => [`${median(xs).toFixed(0)} ms`, `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`];

/** Serves the demo export in the folder `given`, or one built into a temporary folder, while `work` runs. */
async function withExport<T>(given: string | undefined, work: (url: string) => Promise<T>): Promise<T> {
  const dir = given ?? fs.mkdtempSync(path.join(os.tmpdir(), 'parvela-bench-'));
  try {
    if (given === undefined) buildWeb({ demo: true, outDir: dir });
    const { server, url } = await serve(dir, 0);
    try {
      return await work(url);
    } finally {
      server.close();
    }
  } finally {
    if (given === undefined) fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function withBrowser<T>(work: (browser: Browser, login: Login) => Promise<T>): Promise<T> {
  const login = demoLogin();
  if (login === null) throw new Error('the demo user was not found in the seed data');
  const browser = await launchBrowser();
  try {
    return await work(browser, login);
  } finally {
    await browser.close();
  }
}

/**
 * Runs `oneRun` untimed once (the server compresses each file on its first request), then RUNS
 * times, against the demo export in the folder `given`, or one built into a temporary folder;
 * `report` gets the timed runs.
 */
export function runBrowserBench<R>(given: string | undefined, oneRun: (browser: Browser, url: string, login: Login) => Promise<R>, report: (runs: readonly R[]) => void): Promise<void> {
  return withExport(given, (url) =>
    withBrowser(async (browser, login) => {
      await oneRun(browser, url, login);
      const runs: R[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, url, login));
      report(runs);
    }),
  );
}

/**
 * As `runBrowserBench`, against two exports in turn, run for run: `before` (a folder) and `given`
 * (a folder, or none to build one). `report` gets the timed runs of each.
 */
export function runPairedBrowserBench<R>(
  before: string,
  given: string | undefined,
  oneRun: (browser: Browser, url: string, login: Login) => Promise<R>,
  report: (before: readonly R[], after: readonly R[]) => void,
): Promise<void> {
  return withExport(before, (beforeUrl) =>
    withExport(given, (afterUrl) =>
      withBrowser(async (browser, login) => {
        await oneRun(browser, beforeUrl, login);
        await oneRun(browser, afterUrl, login);
        const runs: [R[], R[]] = [[], []];
        for (let i = 0; i < RUNS; i++) {
          // Which goes first alternates, so neither always follows the other.
          const order = i % 2 === 0 ? [0, 1] : [1, 0];
          for (const which of order) runs[which].push(await oneRun(browser, which === 0 ? beforeUrl : afterUrl, login));
        }
        report(...runs);
      }),
    ),
  );
}

/** Starts a benchmark's `main`, reporting its failure. */
export function start(main: () => Promise<void>): void {
  main().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
