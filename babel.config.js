/**
 * Jest runs the code as CommonJS and has no loader for `import()`; there Babel's module transform
 * turns it into a `require` behind a promise (it does so once a file is marked like this). Metro
 * handles `import()` itself on the phone and in the browser.
 */
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.x');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
