#!/usr/bin/env node
/* global __dirname */
// Checks the manifest that the Android build would have: auto-backup off (the offline cache holds
// the company's invoices and customers) and no permission the app does not use. The app's part
// comes from `expo config --type introspect` (app.json after every config plugin); the libraries'
// parts from the native libraries it links. Maven libraries that Gradle adds are not seen here.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig } = require('expo/config-plugins');

const { manifestFaults, mergedPermissions } = require('./android_manifest');

const ROOT = path.join(__dirname, '..');

// Every permission the app may ask for, and why. Any other fails this check until someone decides
// about it: add it here, or block it in app.json's android.blockedPermissions.
const ALLOWED = {
  'android.permission.INTERNET': 'every request to the service',
  'android.permission.ACCESS_NETWORK_STATE': 'telling when the device is offline (netinfo)',
  'android.permission.USE_BIOMETRIC': 'the app lock',
  'android.permission.USE_FINGERPRINT': 'the app lock before Android 9',
  // expo-screen-capture registers a capture callback when it starts, which throws without it on Android 14+.
  'android.permission.DETECT_SCREEN_CAPTURE': 'the screenshot guard',
};

/** The app's config after every plugin, as the Android build would evaluate it. */
function introspectedConfig() {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo config failed (exit ${result.status}): ${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** The Android manifest of the package `name`, or null when it has no native Android part. */
function libraryManifestPath(name) {
  for (const modules of [path.join(ROOT, 'node_modules'), path.join(ROOT, 'node_modules', 'expo', 'node_modules')]) {
    for (const file of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
      const candidate = path.join(modules, name, 'android', 'src', 'main', file);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** The native libraries the build links: the Expo modules it autolinks and the app's own dependencies. */
async function linkedLibraries(config) {
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const names = [...new Set([...(config._internal?.autolinkedModules ?? []), ...Object.keys(dependencies)])];
  const libraries = [];
  for (const name of names.sort()) {
    const file = libraryManifestPath(name);
    if (file !== null) libraries.push({ name, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file) });
  }
  return libraries;
}

async function main() {
  const config = introspectedConfig();
  const app = config._internal?.modResults?.android?.manifest;
  if (app === undefined) throw new Error('expo config printed no Android manifest');
  const libraries = await linkedLibraries(config);
  const asked = mergedPermissions(app, libraries).map((p) => p.name.replace('android.permission.', ''));
  console.log(`The Android manifest asks for: ${asked.join(', ')} (the app's and ${libraries.length} libraries').`);
  const faults = manifestFaults(app, libraries, Object.keys(ALLOWED));
  for (const fault of faults) console.error(`FAIL: in the Android manifest, ${fault}.`);
  if (faults.length > 0) return 1;
  console.log('OK: the Android manifest has auto-backup off and asks for no permission the app does not use.');
  return 0;
}

module.exports = { ALLOWED };

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (err) => {
      console.error(err.message);
      process.exit(1);
    },
  );
}
