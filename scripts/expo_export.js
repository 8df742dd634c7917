/* global __dirname */
// One export of the app's JavaScript, as the browser tests and the release checks build it:
// offline, non-interactive, with the demo back end on or off.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

/** Exports the app for `platform` ("web" or "android") into `outDir`; `demo` turns the demo back end on. */
function exportApp({ platform, demo, outDir }) {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', platform, '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DEMO: demo ? '1' : '0' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the ${platform} export failed (exit ${result.status})`);
}

module.exports = { exportApp };
