// Jest runs the app's modules as CommonJS and cannot load an ES module on demand: this marks each file
// so that Babel's CommonJS transform turns `import('x')` into a deferred `require('x')`, as the
// dynamic-import transform of @babel/preset-env does.
module.exports = function requireDynamicImports() {
  return {
    name: 'require-dynamic-imports',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
