/*
 * Checks by static analysis that a small shim can stand in for react-native inside the installed
 * code-box library. The library's script files are parsed, and `namesTaken` collects the
 * react-native names they use plus the uses it cannot resolve. These are compared with the names
 * the shim exports, and those in turn with what react-native-web exports. The last tests run the
 * swapping plugin over sample code and over the real library files. The lists are built once, when
 * the module loads, and shared by the tests.
 */
import { type NodePath, parseSync, transformSync, traverse, types as t } from '@babel/core';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// The code-box library as installed, the shim its browser release build gets, and the plugin that swaps them.
const library = dirname(require.resolve('react-native-otp-entry/package.json'));
const shimFile = require.resolve('../otpEntryReactNative.js');
const plugin = require.resolve('../../../scripts/otp-entry-react-native.js');
const reactNative = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    // Nested dependencies are skipped, as their own use of react-native is not the library's.
    if (entry === 'node_modules') return [];
    if (statSync(full).isDirectory()) return sources(full);
    return /\.[mc]?jsx?$/.test(entry) ? [full] : [];
  });
}

/**
 * The project's own Babel settings are kept out, so the file is read as it stands. `unambiguous`
 * lets Babel tell ES modules from scripts by their imports and exports.
 */
const parse = (code: string, filename: string) =>
  parseSync(code, { filename, babelrc: false, configFile: false, sourceType: 'unambiguous' })!;

/**
 * The names a file takes from react-native (`rn.View`, `{ View } = require(...)`,
 * `import { View }`), and every use that hides which names it takes.
 */
function namesTaken(file: string) {
  const names = new Set<string>();
  const unclear: string[] = [];
  const at = (path: NodePath) => `${relative(library, file)}:${path.node.loc?.start.line}`;
  const fromPattern = (pattern: t.Node, path: NodePath) => {
    if (!t.isObjectPattern(pattern)) {
      unclear.push(`${at(path)} ${pattern.type}`);
      return;
    }
    for (const prop of pattern.properties) {
      // The key counts and not the local name: `{ View: Box }` adds `View`. A rest element or a
      // computed key could stand for any name, so it goes to `unclear`.
      if (t.isObjectProperty(prop) && !prop.computed && t.isIdentifier(prop.key)) names.add(prop.key.name);
      else unclear.push(`${at(path)} ${prop.type}`);
    }
  };
  const fromBinding = (path: NodePath, local: string) => {
    // Follows each reference to the variable that holds the module. `rn.View` and `rn['View']` add
    // `View`, `const { View } = rn` goes through the pattern, and `use(rn)` is unclear.
    for (const ref of path.scope.getBinding(local)?.referencePaths ?? []) {
      const parent = ref.parent;
      if (
        t.isMemberExpression(parent) &&
        parent.object === ref.node &&
        !parent.computed &&
        t.isIdentifier(parent.property)
      ) {
        names.add(parent.property.name);
      } else if (
        t.isMemberExpression(parent) &&
        parent.object === ref.node &&
        t.isStringLiteral(parent.property)
      ) {
        names.add(parent.property.value);
      } else if (t.isVariableDeclarator(parent) && parent.init === ref.node) {
        fromPattern(parent.id, ref);
      } else {
        unclear.push(`${at(ref)} ${parent.type}`);
      }
    }
  };
  traverse(parse(readFileSync(file, 'utf8'), file), {
    CallExpression(path) {
      const [source] = path.node.arguments;
      if (!t.isIdentifier(path.node.callee, { name: 'require' })) return;
      if (!t.isStringLiteral(source) || !reactNative.has(source.value)) return;
      const parent = path.parent;
      if (t.isVariableDeclarator(parent) && t.isIdentifier(parent.id)) fromBinding(path, parent.id.name);
      else if (t.isVariableDeclarator(parent)) fromPattern(parent.id, path);
      else if (t.isMemberExpression(parent) && !parent.computed && t.isIdentifier(parent.property)) {
        // Reached for `require('react-native').View`. A require wrapped in another call has a call
        // as its parent and ends up in `unclear`.
        names.add(parent.property.name);
      } else unclear.push(`${at(path)} ${parent.type}`);
    },
    ImportDeclaration(path) {
      if (!reactNative.has(path.node.source.value)) return;
      for (const spec of path.node.specifiers) {
        if (t.isImportSpecifier(spec)) {
          // The imported name is taken, so `{ View as Box }` adds `View`.
          names.add(t.isIdentifier(spec.imported) ? spec.imported.name : spec.imported.value);
        } else fromBinding(path, spec.local.name);
      }
    },
  });
  return { names, unclear };
}

/** The names an ES module file exports, read from its source. */
function exportedNames(file: string): Set<string> {
  const names = new Set<string>();
  for (const node of parse(readFileSync(file, 'utf8'), file).program.body) {
    if (!t.isExportNamedDeclaration(node)) continue;
    // `export { a as b }` yields `b`, the name an importer asks for.
    for (const spec of node.specifiers) {
      if (t.isExportSpecifier(spec))
        names.add(t.isIdentifier(spec.exported) ? spec.exported.name : spec.exported.value);
    }
  }
  return names;
}

const files = sources(library);
const taken = files.map(namesTaken);
const usedNames = [...new Set(taken.flatMap((f) => [...f.names]))].sort();
const shimNames = exportedNames(shimFile);

describe("the code-box library's react-native shim", () => {
  it('sees every name the installed library takes from react-native', () => {
    // This has to hold for the comparison below to mean anything: one hidden use could take a name
    // missing from `usedNames`.
    expect(taken.flatMap((f) => f.unclear)).toEqual([]);
    expect(usedNames).toEqual(expect.arrayContaining(['TextInput', 'View']));
  });

  it('exports every one of them', () => {
    expect(usedNames.filter((name) => !shimNames.has(name))).toEqual([]);
  });

  it('exports only what react-native-web has, so the browser build gets each one', () => {
    const web = exportedNames(require.resolve('react-native-web/dist/index.js'));
    expect([...shimNames].filter((name) => !web.has(name))).toEqual([]);
    // A name can be listed in the source and still be undefined when loaded, so the real module is
    // checked as well.
    const shim = jest.requireActual<Record<string, unknown>>('../otpEntryReactNative.js');
    expect([...shimNames].filter((name) => shim[name] === undefined)).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a library file', join(library, 'dist/OtpInput/OtpInput.js'), shimFile],
    ['any other file', join(dirname(library), 'react-native-paper/lib/module/index.js'), 'react-native'],
  ])('the plugin points %s at the shim, and only that', (_what, filename, expected) => {
    // The two paths tell the plugin where the code is meant to live; the code itself is the string
    // given here.
    const out = transformSync('const rn = require("react-native"); rn.View;', {
      filename,
      babelrc: false,
      configFile: false,
      plugins: [plugin],
    })!.code!;
    expect(out).toContain(`require(${JSON.stringify(expected)})`);
  });

  it("leaves none of the library's files asking for react-native itself", () => {
    const still = files.filter((file) => {
      const out = transformSync(readFileSync(file, 'utf8'), {
        filename: file,
        babelrc: false,
        configFile: false,
        sourceType: 'unambiguous',
        plugins: [plugin],
      })!.code!;
      // The closing quote right after the name keeps packages such as `react-native-paper` from
      // matching.
      return /(?:require\(|from\s*)["']react-native(?:-web)?["']/.test(out);
    });
    expect(still.map((f) => relative(library, f))).toEqual([]);
  });
});
