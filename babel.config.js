module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where `import()` needs the VM's module support; there it becomes a
    // require behind a promise. Bundles keep `import()` (on the web it splits off a chunk).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
