// The sign-in against the demo back end, in Chromium, as a person uses it.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { fillSignIn, gotoSignIn, phonePageHooks } = require('./harness');

let page;
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => (page = opened));

const pathOf = () => new URL(page.url()).pathname;
const openSignIn = () => gotoSignIn(page, BASE);
const signIn = (username, password) => fillSignIn(page, username, password);

describe('signing in', () => {
  it('a fresh start shows the sign-in page', async () => {
    await openSignIn();
    assert.equal(pathOf(), '/login');
    assert.equal(await page.title(), 'Parvela');
    assert.equal(await page.getByRole('button', { name: 'Sign in' }).isDisabled(), true);
  });

  it('a deep link without a session ends on the sign-in page', async () => {
    await page.goto(`${BASE}/invoices/12`);
    await page.getByText('Sign in to Parvela').waitFor();
    assert.equal(pathOf(), '/login');
  });

  it('the demo user reaches the shell at /dashboard, and a reload keeps the session', async () => {
    await openSignIn();
    await signIn(DEMO.username, DEMO.password);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    for (const tab of ['Invoices', 'Reports', 'More']) assert.equal(await page.getByRole('tab', { name: tab }).isVisible(), true);

    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(pathOf(), '/dashboard');
    assert.equal(await page.getByText('Sign in to Parvela').count(), 0);
  });

  it('a wrong password shows its message', async () => {
    await openSignIn();
    await signIn(DEMO.username, 'not-the-password');
    await page.getByText('Invalid username or password.').waitFor();
    assert.equal(pathOf(), '/login');
  });

  it('"throttle" shows the countdown and keeps the button off', async () => {
    await openSignIn();
    await signIn('throttle', 'anything');
    await page.getByText('Too many attempts. Try again in 30 seconds.').waitFor();
    const button = page.getByRole('button', { name: /^Try again in \d+s$/ });
    await button.waitFor();
    assert.match(await button.innerText(), /^Try again in (30|29|28)s$/);
    assert.equal(await button.isDisabled(), true);
  });
});
