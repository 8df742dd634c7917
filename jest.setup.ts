/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `parvela://${path}`,
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
// Jest runs without dynamic import(): the PDF library is required there instead.
jest.mock('./src/data/mock/files/pdf_library', () => ({
  loadPdfLibrary: async () => require('pdf-lib'),
  loadFontkit: async () => require('@pdf-lib/fontkit').default ?? require('@pdf-lib/fontkit'),
  loadBidi: async () => require('bidi-js')(),
}));
// The demo's Urdu font is an asset of the web build; here it is read from its package.
jest.mock('./src/data/mock/files/urdu_font', () => ({
  loadUrduFont: async () =>
    new Uint8Array(require('node:fs').readFileSync(require.resolve('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'))),
}));
// So are the text shaper's and subsetter's WebAssembly.
jest.mock('./src/data/mock/files/shaper_wasm', () => ({
  loadShaperWasm: async () => new Uint8Array(require('node:fs').readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz.wasm'))),
  loadSubsetterWasm: async () => new Uint8Array(require('node:fs').readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'))),
}));
