// Jest runs the modules as CommonJS: there `import()` becomes a deferred require (the flag below
// is what the CommonJS transform looks for). Metro splits `import()` into chunks itself.
const deferredRequireInJest = () => ({
  name: 'deferred-require-in-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  const jest = process.env.NODE_ENV === 'test';
  return { presets: ['babel-preset-expo'], plugins: jest ? [deferredRequireInJest] : [] };
};
