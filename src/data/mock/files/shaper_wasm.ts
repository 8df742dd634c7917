import { assetBytes } from './asset_bytes';

// HarfBuzz's WebAssembly builds, files of the demo's web build beside the Urdu font: fetched only
// when a PDF holds Arabic-script text, and never in a release build.

const SHAPER = require('harfbuzzjs/dist/harfbuzz.wasm') as number;
const SUBSETTER = require('harfbuzzjs/dist/harfbuzz-subset.wasm') as number;

/** The shaper's compiled code, fetched once. */
export const loadShaperWasm = assetBytes(SHAPER);

/** The subsetter's compiled code, fetched once. */
export const loadSubsetterWasm = assetBytes(SUBSETTER);
