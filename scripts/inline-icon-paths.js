/**
 * Babel plugin: `import { mdiMapMarker } from '@mdi/js'` becomes the path
 * text itself, so every bundle (web, Android, iOS, dev or release, with or
 * without the bundler's tree shaking) and every Jest run carries only the
 * paths the app names, not the 2.8 MB module of all 7,000.
 *
 * It also hands `<Icon name="map-marker" />` (the `Icon` export of the module
 * given as option `iconModule`, relative to the Babel root, with a literal
 * name) its path as a `d` prop, so the run-time table needs only the names
 * looked up while the app runs.
 */
const { readFileSync } = require('node:fs');
const { dirname, resolve } = require('node:path');

let paths = null;
function allPaths() {
  if (paths) return paths;
  paths = new Map();
  const text = readFileSync(require.resolve('@mdi/js/mdi.js'), 'utf8');
  for (const m of text.matchAll(/export var (mdi\w+) = "([^"]*)";/g)) paths.set(m[1], m[2]);
  return paths;
}

/** "map-marker" -> "mdiMapMarker". */
const exportName = (name) =>
  `mdi${name
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')}`;

/** The literal text of a JSX attribute value (`"x"` or `{'x'}`), else null. */
function literalOf(t, value) {
  if (t.isStringLiteral(value)) return value.value;
  if (t.isJSXExpressionContainer(value) && t.isStringLiteral(value.expression)) return value.expression.value;
  return null;
}

module.exports = function inlineIconPaths({ types: t }, options = {}) {
  /** Whether the JSX element's name is the `Icon` export of the app's icon module. */
  function isAppIcon(path, state) {
    const name = path.node.name;
    const filename = state.filename;
    if (!options.iconModule || !filename || !t.isJSXIdentifier(name)) return false;
    const iconModule = resolve(state.file.opts.root ?? state.cwd, options.iconModule);
    const binding = path.scope.getBinding(name.name);
    if (!binding || !binding.path.isImportSpecifier()) return false;
    const imported = binding.path.node.imported;
    if ((t.isIdentifier(imported) ? imported.name : imported.value) !== 'Icon') return false;
    const source = binding.path.parent.source.value;
    return source.startsWith('.') && resolve(dirname(filename), source) === iconModule;
  }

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
      JSXOpeningElement(path, state) {
        if (!isAppIcon(path, state)) return;
        const attributes = path.node.attributes;
        const has = (key) => attributes.some((a) => t.isJSXAttribute(a) && a.name.name === key);
        if (has('d')) return;
        const nameAttribute = attributes.find((a) => t.isJSXAttribute(a) && a.name.name === 'name');
        const name = nameAttribute ? literalOf(t, nameAttribute.value) : null;
        // A name known only at run time is looked up in the table.
        if (name === null) return;
        const d = allPaths().get(exportName(name));
        if (d === undefined) throw path.buildCodeFrameError(`@mdi/js has no icon "${name}"`);
        attributes.push(t.jsxAttribute(t.jsxIdentifier('d'), t.stringLiteral(d)));
      },
    },
  };
};
