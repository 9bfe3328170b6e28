/**
 * Jest runs modules as CommonJS without the VM's ES module support, so
 * `import()` (lazy screens) becomes a require behind a resolved promise:
 * the code still loads asynchronously, as it does in the app.
 */
module.exports = function dynamicImport({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
