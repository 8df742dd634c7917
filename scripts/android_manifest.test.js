/* global describe, expect, it */
const { manifestFaults, mergedPermissions } = require('./android_manifest');
/**
 * Loading the check only hands over its list, since its main runs behind a require.main test. The
 * cases therefore follow the real list: allowing CAMERA there would break the case that expects a
 * fault for it.
 */
const { ALLOWED } = require('./check_android_manifest');

const P = 'android.permission.';

/** A manifest in the shape the config plugins read: its permission requests and application attributes. */
function manifest(permissions, application = { 'android:allowBackup': 'false' }) {
  // Attributes sit under `$` and elements in arrays. A string becomes an entry with just a name,
  // while an object is used as the whole attribute set, so a case can add tools:node or
  // android:maxSdkVersion.
  return {
    manifest: {
      $: { package: 'pk.parvela.app' },
      'uses-permission': permissions.map((p) => ({ $: typeof p === 'string' ? { 'android:name': p } : p })),
      application: [{ $: application }],
    },
  };
}
/**
 * An entry like this is a block, not a request: it also takes the name away from the libraries
 * that ask for it.
 */
const removed = (name) => ({ 'android:name': name, 'tools:node': 'remove' });
const library = (name, permissions) => ({ name, manifest: { manifest: { 'uses-permission': permissions.map((p) => ({ $: { 'android:name': p } })) } } });

/**
 * All three are in ALLOWED, so any permission fault in a case comes from what that case adds.
 */
const NEEDED = [`${P}INTERNET`, `${P}USE_BIOMETRIC`, `${P}USE_FINGERPRINT`];
/**
 * Only the first of the two is in ALLOWED, so an unblocked netinfo gives one fault, not two.
 */
const NETINFO = library('@react-native-community/netinfo', [`${P}ACCESS_NETWORK_STATE`, `${P}ACCESS_WIFI_STATE`]);

describe('manifestFaults', () => {
  // Each row holds the title, the app's manifest, the libraries and the expected faults, with the
  // backup fault ahead of the permissions.
  it.each([
    ['the needed permissions with backup off', manifest(NEEDED), [], []],
    [
      'backup on and the template permissions',
      manifest([...NEEDED, `${P}SYSTEM_ALERT_WINDOW`, `${P}VIBRATE`], { 'android:allowBackup': 'true' }),
      [],
      [
        'auto-backup is on (android:allowBackup="true")',
        `it asks for ${P}SYSTEM_ALERT_WINDOW (from app)`,
        `it asks for ${P}VIBRATE (from app)`,
      ],
    ],
    ['backup left unset, which Android takes as on', manifest(NEEDED, {}), [], ['auto-backup is on (android:allowBackup=unset)']],
    [
      "a library's permission the app does not block",
      manifest(NEEDED),
      [NETINFO],
      [`it asks for ${P}ACCESS_WIFI_STATE (from @react-native-community/netinfo)`],
    ],
    ["a library's permission the app blocks", manifest([...NEEDED, removed(`${P}ACCESS_WIFI_STATE`)]), [NETINFO], []],
    [
      'storage asked for by the app and two libraries, named once with each source',
      manifest([...NEEDED, { 'android:name': `${P}READ_EXTERNAL_STORAGE`, 'android:maxSdkVersion': '32' }]),
      [library('expo-file-system', [`${P}READ_EXTERNAL_STORAGE`]), library('react-native-blob-util', [`${P}READ_EXTERNAL_STORAGE`])],
      [`it asks for ${P}READ_EXTERNAL_STORAGE (from app, expo-file-system, react-native-blob-util)`],
    ],
    [
      'a new permission nobody decided about',
      manifest(NEEDED),
      [library('some-camera-kit', [`${P}CAMERA`])],
      [`it asks for ${P}CAMERA (from some-camera-kit)`],
    ],
  ])('%s', (_, app, libraries, faults) => {
    expect(manifestFaults(app, libraries, Object.keys(ALLOWED))).toEqual(faults);
  });

  it('counts a request made with uses-permission-sdk-23 like any other', () => {
    const app = manifest(NEEDED);
    // This list sits beside `uses-permission` under its own key, so reading only the usual key
    // would give no fault here.
    app.manifest['uses-permission-sdk-23'] = [{ $: { 'android:name': `${P}READ_CONTACTS` } }];
    expect(manifestFaults(app, [], Object.keys(ALLOWED))).toEqual([`it asks for ${P}READ_CONTACTS (from app)`]);
  });
});

describe('mergedPermissions', () => {
  it("lists the app's and the libraries' permissions by name, without the blocked ones", () => {
    // WAKE_LOCK is blocked here and asked for by a library, so it must vanish. INTERNET comes from
    // both sides and must give one entry, with the app as first source.
    const app = manifest([`${P}INTERNET`, removed(`${P}WAKE_LOCK`)]);
    const libs = [NETINFO, library('react-native-blob-util', [`${P}WAKE_LOCK`, `${P}INTERNET`])];
    expect(mergedPermissions(app, libs)).toEqual([
      { name: `${P}ACCESS_NETWORK_STATE`, from: ['@react-native-community/netinfo'] },
      { name: `${P}ACCESS_WIFI_STATE`, from: ['@react-native-community/netinfo'] },
      { name: `${P}INTERNET`, from: ['app', 'react-native-blob-util'] },
    ]);
  });
});
