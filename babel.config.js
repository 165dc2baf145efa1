// Jest runs the app as CommonJS without the VM modules flag, where `import()` cannot run:
// there the screen loaders' imports become requires after a resolved promise (the
// CommonJS transform of the preset does this once the file is marked as using them).
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
