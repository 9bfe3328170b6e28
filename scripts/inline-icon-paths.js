/**
 * Babel plugin: `import { mdiMapMarker } from '@mdi/js'` becomes the path
 * text itself, so every bundle (web, Android, iOS, dev or release, with or
 * without the bundler's tree shaking) and every Jest run carries only the
 * paths the app names, not the 2.8 MB module of all 7,000.
 */
const { readFileSync } = require('node:fs');

let paths = null;
function allPaths() {
  if (paths) return paths;
  paths = new Map();
  const text = readFileSync(require.resolve('@mdi/js/mdi.js'), 'utf8');
  for (const m of text.matchAll(/export var (mdi\w+) = "([^"]*)";/g)) paths.set(m[1], m[2]);
  return paths;
}

module.exports = function inlineIconPaths({ types: t }) {
  return {
    name: 'inline-icon-paths',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== '@mdi/js' || path.node.importKind === 'type') return;
        const specifiers = path.node.specifiers;
        // A namespace import (the table's own test) keeps the real module.
        if (!specifiers.every((s) => t.isImportSpecifier(s))) return;
        const declarations = specifiers.map((s) => {
          const name = t.isIdentifier(s.imported) ? s.imported.name : s.imported.value;
          const d = allPaths().get(name);
          if (d === undefined) throw path.buildCodeFrameError(`@mdi/js has no icon ${name}`);
          return t.variableDeclarator(t.identifier(s.local.name), t.stringLiteral(d));
        });
        path.replaceWith(t.variableDeclaration('const', declarations));
      },
    },
  };
};
