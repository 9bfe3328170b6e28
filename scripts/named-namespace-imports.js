/**
 * Babel plugin for release bundles: `import * as NS from 'x'` whose every use
 * is a plain `NS.name` becomes `import { name } from 'x'`, so the bundler's
 * tree shaking can drop the module's other exports (the UI kit reads one
 * colour of its old 250-colour palette this way).
 */
module.exports = function namedNamespaceImports({ types: t }) {
  return {
    name: 'named-namespace-imports',
    visitor: {
      ImportDeclaration(path) {
        const [only] = path.node.specifiers;
        if (path.node.specifiers.length !== 1 || !t.isImportNamespaceSpecifier(only)) return;
        if (path.node.importKind === 'type') return;
        const binding = path.scope.getBinding(only.local.name);
        if (!binding || binding.constantViolations.length) return;
        const uses = binding.referencePaths;
        const plain = (ref) =>
          t.isMemberExpression(ref.parent) &&
          ref.parent.object === ref.node &&
          !ref.parent.computed &&
          t.isIdentifier(ref.parent.property) &&
          !(t.isAssignmentExpression(ref.parentPath.parent) && ref.parentPath.parent.left === ref.parent) &&
          !t.isCallExpression(ref.parentPath.parent, { callee: ref.parent });
        if (uses.length === 0 || !uses.every(plain)) return;
        const locals = new Map();
        for (const ref of uses) {
          const name = ref.parent.property.name;
          if (!locals.has(name))
            locals.set(name, path.scope.generateUidIdentifier(`${only.local.name}_${name}`));
          ref.parentPath.replaceWith(t.identifier(locals.get(name).name));
        }
        path.node.specifiers = [...locals].map(([name, local]) =>
          t.importSpecifier(local, t.identifier(name)),
        );
      },
    },
  };
};
