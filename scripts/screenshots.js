#!/usr/bin/env node
// Takes the README's screenshots at a phone's size: the sign-in page and the shell after
// signing in with the demo user. Builds the demo export first (SCREENSHOTS_SKIP_BUILD=1 reuses dist/).
const fs = require('node:fs');
const path = require('node:path');

const { buildWeb, launchBrowser, ROOT } = require('../e2e/harness');
const { demoLogin, serve } = require('./serve');

const OUT = path.join(ROOT, 'docs', 'screenshots');
const PHONE = { width: 390, height: 844 };

async function main() {
  const dist = path.join(ROOT, 'dist');
  if (process.env.SCREENSHOTS_SKIP_BUILD !== '1') buildWeb({ demo: true, outDir: dist });
  const login = demoLogin();
  if (login === null) throw new Error('the demo user was not found in the seed data');
  fs.mkdirSync(OUT, { recursive: true });
  const { server, url } = await serve(dist, 0);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: 2 });
    await page.goto(`${url}/`);
    await page.getByText('Sign in to Parvela').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: path.join(OUT, 'sign_in.png') });

    await page.getByPlaceholder('Username or email').fill(login.username);
    await page.getByPlaceholder('Password').fill(login.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: path.join(OUT, 'shell_dashboard.png') });
    console.log(`Screenshots written to ${path.relative(ROOT, OUT)}/`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
