// What the Android build's merged manifest will say, worked out from the app's manifest (as the
// config plugins leave it) and the manifests of the native libraries linked into the app. Gradle's
// merger adds every library's permissions to the app's, except those the app marks
// tools:node="remove" (what app.json's blockedPermissions writes). Manifests are in the shape
// the config plugins read XML into: { manifest: { $, 'uses-permission': [{ $ }], application } }.

/** The attributes of a manifest's permission requests, of either element that asks for one. */
function permissionRequests(manifest) {
  const root = manifest?.manifest ?? {};
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])]
    .map((entry) => entry.$ ?? {})
    .filter((attrs) => typeof attrs['android:name'] === 'string');
}

/**
 * The permissions the merged manifest asks for, each with where it comes from ("app" or the
 * library's name), sorted by name. `libraries` is a list of { name, manifest }.
 */
function mergedPermissions(app, libraries) {
  const removed = new Set();
  const asked = new Map();
  const ask = (name, from) => asked.set(name, [...(asked.get(name) ?? []), from]);
  for (const attrs of permissionRequests(app)) {
    if (attrs['tools:node'] === 'remove') removed.add(attrs['android:name']);
    else ask(attrs['android:name'], 'app');
  }
  for (const library of libraries) {
    for (const attrs of permissionRequests(library.manifest)) ask(attrs['android:name'], library.name);
  }
  return [...asked]
    .filter(([name]) => !removed.has(name))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, from]) => ({ name, from }));
}

/** The application element's android:allowBackup, or null when it is not set (Android then backs up). */
function allowBackup(app) {
  const application = app?.manifest?.application?.[0]?.$ ?? {};
  return application['android:allowBackup'] ?? null;
}

/**
 * What is wrong with the merged manifest, as phrases (none when it is right): auto-backup must be
 * off, and every permission must be one of `allowed` (full names).
 */
function manifestFaults(app, libraries, allowed) {
  const faults = [];
  const backup = allowBackup(app);
  if (backup !== 'false') {
    faults.push(`auto-backup is on (android:allowBackup=${backup === null ? 'unset' : `"${backup}"`})`);
  }
  for (const { name, from } of mergedPermissions(app, libraries)) {
    if (!allowed.includes(name)) faults.push(`it asks for ${name} (from ${from.join(', ')})`);
  }
  return faults;
}

module.exports = { manifestFaults, mergedPermissions };
