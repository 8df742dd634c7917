// The account pages against the demo back end, in Chromium: the code step of a sign-in and the
// pages under "More" (settings, password, devices, update).
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { fillSignIn, gotoSignIn, phonePageHooks } = require('./harness');

// The demo account that asks for an e-mailed code.
const CODE_USER = { username: 'secure', password: 'secure1234', code: '246810' };

/**
 * Replaced before each test, because every test gets its own browser context. Helpers read it when
 * they are called, so none of them may touch the page while the file loads.
 */
let page;
/**
 * Has to run at the top level of the file, because it registers the hooks that launch the browser
 * and open each page. The address and the demo user are read at once; a missing one fails only
 * later, in the before hook.
 */
const { base: BASE, demo: DEMO } = phonePageHooks((opened) => (page = opened));

/**
 * Reads the address once, without waiting, so call it only after waiting for something that the
 * new page shows.
 */
const pathOf = () => new URL(page.url()).pathname;

/**
 * Returns right after the button is pressed, since the outcome depends on the account: the app
 * itself or the code step. The caller waits for whichever it expects.
 */
async function signIn(username, password) {
  await gotoSignIn(page, BASE);
  await fillSignIn(page, username, password);
}

/**
 * The click waits for the tab to appear, which covers the sign-in still being in progress. The
 * last wait matters to callers that go on with checks that do not wait.
 */
async function openMore() {
  await signIn(DEMO.username, DEMO.password);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Sign out of all devices').waitFor();
}

/** The button of the open bottom sheet with this name. */
const sheetButton = (name) => page.getByRole('button', { name, exact: true }).last();

describe('two-factor sign-in', () => {
  it('asks for the e-mailed code, refuses a wrong one and signs in with the right one', async () => {
    await signIn(CODE_USER.username, CODE_USER.password);
    await page.getByText('Verification code').first().waitFor();
    assert.equal(pathOf(), '/2fa');
    await page.getByText(/We sent a 6-digit code to s\*+@parvela\.example/).waitFor();
    // Accepts 10:00 or 09:50 to 09:59, so about ten seconds may pass between the code being sent
    // and this read; 09:49 would fail.
    assert.match(await page.getByText(/^Code expires in \d\d:\d\d$/).innerText(), /^Code expires in (10:00|09:5\d)$/);
    assert.equal(await page.getByRole('button', { name: /^Resend code in \d+s$/ }).isDisabled(), true);

    const code = page.getByLabel('6-digit code');
    // Nothing is clicked after this: filling in the sixth digit is enough to send the code.
    await code.fill('111111');
    await page.getByText('The code is not correct.').waitFor();
    await page.getByText('4 attempts left').waitFor();
    // A refused code is cleared from the field. This is a single read, so it comes after both
    // messages have appeared.
    assert.equal(await code.inputValue(), '');

    await code.fill(CODE_USER.code);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // Waits for the address instead of reading it once, so it may still change after the tab is
    // drawn.
    await page.waitForURL((url) => url.pathname === '/dashboard');
  });

  it('"Back to sign in" leaves the code page without a notice', async () => {
    await signIn(CODE_USER.username, CODE_USER.password);
    await page.getByRole('button', { name: 'Back to sign in' }).click();
    await page.getByText('Sign in to Parvela').waitFor();
    assert.equal(pathOf(), '/login');
  });
});

describe('the More tab', () => {
  it('shows the profile, the security rows, the company, support and the app', async () => {
    await openMore();
    assert.equal(pathOf(), '/settings');
    for (const text of [
      'Ayesha Khan',
      'demo@parvela.example',
      'App lock',
      'Change password',
      'Signed-in devices for your account',
      'Business name',
      'Manage on web',
      'WhatsApp',
      'Call us',
      'Email',
      'Website',
      'Privacy policy',
      'Refresh permissions',
    ]) {
      // isVisible does not wait, so this relies on openMore having seen the page. The last
      // argument names the missing text when the check fails.
      assert.equal(await page.getByText(text, { exact: true }).first().isVisible(), true, text);
    }
    // Three version parts and a build number are required: "Version 1.2.3 (45)" matches, "Version
    // 1.2 (45)" does not.
    await page.getByText(/^Version \d+\.\d+\.\d+ \(\d+\)$/).waitFor();

    // The bar tells assistive technology which tab is current.
    assert.equal(await page.getByRole('tab', { name: 'More', selected: true }).count(), 1);
    // A count of one proves that the tab exists and is not current; a missing tab would give zero.
    assert.equal(await page.getByRole('tab', { name: 'Home', selected: false }).count(), 1);
    // A browser has no device lock: the row says so, with no switch to turn.
    await page.getByText('Not available in the browser: it has no device lock').waitFor();
    // count() does not wait, and zero is also what a half-drawn page gives, so the row's text is
    // awaited first.
    assert.equal(await page.getByRole('switch').count(), 0);

    await page.getByRole('button', { name: 'Refresh permissions' }).click();
    await page.getByText('Permissions refreshed').waitFor();
  });

  it('signs out after the confirmation', async () => {
    await openMore();
    // Without exact, the name matches as a substring, and "Sign out of all devices" contains it
    // too.
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByText('Cached data on this device will be removed.').waitFor();
    await sheetButton('Sign out').click();
    await page.getByText('Sign in to Parvela').waitFor();
    assert.equal(pathOf(), '/login');
  });
});

describe('changing the password', () => {
  // The stages build on each other within one form: an empty form, a password the service refuses,
  // then an accepted one. Reordering them changes what each stage finds in the fields.
  it('checks the form, shows the service refusal, then changes it and signs in with the new one', async () => {
    await openMore();
    await page.getByRole('button', { name: 'Change password' }).click();
    await page.getByPlaceholder('Current password').waitFor();
    assert.equal(pathOf(), '/settings/change-password');

    await page.getByRole('button', { name: 'Change password' }).last().click();
    await page.getByText('Required').waitFor();
    await page.getByText('At least 8 characters').waitFor();

    await page.getByPlaceholder('Current password').fill(DEMO.password);
    // exact is needed because matching ignores case, so "Confirm new password" would match as
    // well. The nine characters pass the length rule, so the refusal that follows comes from the
    // service.
    await page.getByPlaceholder('New password', { exact: true }).fill('password1');
    await page.getByPlaceholder('Confirm new password').fill('password1');
    await page.getByRole('button', { name: 'Change password' }).last().click();
    await page.getByText('This password is too common.').waitFor();

    const fresh = 'indus-ledger-2025';
    // The current password is still in its field from the refused attempt, so only the two new
    // ones are replaced.
    await page.getByPlaceholder('New password', { exact: true }).fill(fresh);
    await page.getByPlaceholder('Confirm new password').fill(fresh);
    await page.getByRole('button', { name: 'Change password' }).last().click();
    await page.getByText('Password changed. Other devices were signed out.').waitFor();
    await page.waitForURL((url) => url.pathname === '/settings');

    // Still signed in here; the new password works for the next sign-in.
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    // The page's own button has the same name as the one in the sheet; sheetButton takes the last
    // match.
    await sheetButton('Sign out').click();
    // Signing out already leads to the sign-in page. Opening it with gotoSignIn would reload the
    // app, and the demo keeps its state, here the changed password, only without a reload.
    await fillSignIn(page, DEMO.username, DEMO.password);
    await page.getByText('Invalid username or password.').waitFor();
    // The username stays filled in after the refusal, so only the password is replaced.
    await page.getByPlaceholder('Password').fill(fresh);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });
});

describe('devices', () => {
  it('lists this device first and signs another one out after the confirmation', async () => {
    await openMore();
    await page.getByRole('button', { name: 'Devices', exact: true }).click();
    await page.getByText('This device').waitFor();
    assert.equal(pathOf(), '/settings/devices');
    await page.getByText('Samsung Galaxy A54').waitFor();
    // The space after "Revoke" limits the match to buttons that name a device and leaves out a
    // plain "Revoke" like the one in the sheet.
    assert.equal(await page.getByRole('button', { name: /^Revoke / }).count(), 2);

    await page.getByRole('button', { name: 'Revoke Samsung Galaxy A54' }).click();
    await page.getByText('Revoke Samsung Galaxy A54?').waitFor();
    await sheetButton('Revoke').click();
    await page.getByText('Samsung Galaxy A54 signed out').waitFor();
    // The count below is read once, so the row has to be gone first, or it could still find two
    // buttons.
    await page.getByRole('button', { name: 'Revoke Samsung Galaxy A54' }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: /^Revoke / }).count(), 1);
    await page.getByText('Xiaomi Redmi Note 12').waitFor();
  });
});

describe('app update', () => {
  it('checks the release and says the installed build is the latest', async () => {
    await openMore();
    await page.getByRole('button', { name: 'Check for update' }).click();
    await page.getByText('You are up to date').waitFor();
    assert.equal(pathOf(), '/settings/update');
    await page.getByText(/^Parvela \d+\.\d+\.\d+ \(\d+\) is the latest published build\.$/).waitFor();
    await page.getByText('How updates work').waitFor();
    await page.getByText(/^Parvela is installed from .+\/app\/download\/, not from Play Store\./).waitFor();

    await page.getByRole('button', { name: 'Check again' }).click();
    await page.getByText('You are up to date').waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/settings');
  });
});
