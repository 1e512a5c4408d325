/**
 * Babel plugin for the Jest run only: `import('x')` becomes a promise of `require('x')`, so
 * modules loaded on first use (routes, the realtime SDK, the document database) load in tests as
 * they do in the bundle, without Node's experimental module loader. Metro handles `import()`
 * itself, so the app's build never sees this plugin.
 */
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(`
    Promise.resolve().then(() => {
      const loaded = require(SOURCE);
      return loaded && loaded.__esModule ? loaded : { ...loaded, default: loaded };
    })
  `);
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
