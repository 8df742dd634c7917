const { availableParallelism } = require('node:os');

process.env.TZ = 'Asia/Karachi';

// One worker for every two CPUs this run may use (a `taskset` affinity counts): each worker
// transforms and draws React Native on its own, and the rest of the machine keeps room to breathe.
// `--maxWorkers` on the command line still wins.
const workers = Math.max(1, Math.floor(availableParallelism() / 2));

module.exports = {
  preset: 'jest-expo',
  maxWorkers: workers,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.warmup.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lossless-json|jotai|jotai-family|@shopify/flash-list|@noble/hashes|@scure/base|react-native-reorderable-list))',
  ],
};
