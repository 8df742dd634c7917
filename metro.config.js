const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The demo's PDFs shape Urdu with a WebAssembly build, fetched as a file of the export.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// The build settings (EXPO_PUBLIC_…, from the environment and .env) are written into each module
// as literals when it is transformed, and Metro's transform cache does not key on them. Keyed
// here, a release build after a demo build can never reuse the demo's modules (its mock back
// end and demo data), nor a demo build the release's.
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

module.exports = config;

// Each module runs on its first use rather than when its importer loads, so the first page
// does not wait for code (the HTTP stack, the device facts' user-agent parser, list and
// animation helpers) that only later pages use. Except where a module reads its script's
// address as it loads (only the loading script has one): the registry behind `import.meta.url`
// loads its reader with it, or the PDF worker's address is lost.
const expoRoot = path.dirname(require.resolve('expo/package.json'));
const loadsEagerly = { [path.join(expoRoot, 'src/winter/ImportMetaRegistry.ts')]: true };
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: { blockList: loadsEagerly } },
});
