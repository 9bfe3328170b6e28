import { type NodePath, parseSync, traverse, types as t } from '@babel/core';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Finds what installed code does with the `color` package: every member it
 * reads or calls on the package and on the colour objects it makes, followed
 * through chains (`color(x).alpha(0.5).rgb().string()`), local variables and
 * the CommonJS forms Babel emits (`(0, _color.default)(x)`). A colour object
 * that leaves the expressions followed here (returned, handed to other code,
 * put in an object) is reported as unfollowed, so a new way of using one
 * cannot slip by unchecked.
 */

/**
 * What a value is: what `require("color")` returns, an interop wrapper or
 * namespace around it, the package's colour function, or a colour object.
 */
export type Kind = 'required' | 'module' | 'factory' | 'colour';
/** A literal argument, a colour object, or something only known at run time. */
export type Arg = number | string | boolean | { colour: true } | { unknown: true };

/** A member read or called; `member: null` calls the value itself. */
export type Step = { member: string | null; call: boolean; args: Arg[] };
export type Use = {
  file: string;
  line: number;
  /** The kind of value the first step is taken on. */
  on: Kind;
  steps: Step[];
  /** What the last step gives: a value of the package, or null for a plain value. */
  gives: Kind | null;
};
export type Unfollowed = { file: string; line: number; why: string };
export type Scan = { uses: Use[]; unfollowed: Unfollowed[] };

/** The kind of value a step gives, as the real package answers it; null when it is no colour value. */
export type ResultKind = (on: Kind, step: Step) => Kind | null;

const passThrough = new Set([
  'TSAsExpression',
  'TSNonNullExpression',
  'TSSatisfiesExpression',
  'TSTypeAssertion',
  'TypeCastExpression',
  'ParenthesizedExpression',
]);
const typeOnly = new Set(['TSTypeReference', 'TSQualifiedName', 'TSTypeQuery', 'TSImportType']);
const interop = /interop|importDefault|importStar/i;

const isRequireOfColor = (node: t.Node) =>
  t.isCallExpression(node) &&
  t.isIdentifier(node.callee, { name: 'require' }) &&
  t.isStringLiteral(node.arguments[0], { value: 'color' });

/** Every use of the `color` package in one source file. */
export function scanSource(code: string, file: string, resultKind: ResultKind): Scan {
  const uses: Use[] = [];
  const unfollowed: Unfollowed[] = [];
  const typescript = /\.[mc]?tsx?$/.test(file);
  const ast = parseSync(code, {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'unambiguous',
    parserOpts: {
      plugins: typescript ? ['typescript', ...(file.endsWith('x') ? ['jsx' as const] : [])] : ['jsx', 'flow'],
    },
  });
  if (!ast) throw new Error(`${file}: could not be parsed`);

  // Expressions known to hold a colour: one handed to a colour's own method (mix) stays with the package.
  const colourNodes = new WeakSet<t.Node>();
  const argNodes = new Map<Step, t.Node[]>();
  const handedOn: { path: NodePath; receiver: t.Node }[] = [];
  const followed = new WeakSet<object>();
  const lineOf = (path: NodePath) => path.node.loc?.start.line ?? 0;
  const miss = (path: NodePath, why: string) => {
    unfollowed.push({ file, line: lineOf(path), why });
  };

  function followBinding(at: NodePath, name: string, kind: Kind) {
    const binding = at.scope.getBinding(name);
    if (!binding) return miss(at, `"${name}" has no binding`);
    if (followed.has(binding)) return;
    followed.add(binding);
    for (const ref of binding.referencePaths) {
      if (ref.parentPath && typeOnly.has(ref.parentPath.node.type)) continue;
      follow(ref, kind);
    }
  }

  /** Follows an expression of a known kind outwards, recording each step taken on it. */
  function follow(start: NodePath, kind: Kind): void {
    let path = start;
    let on = kind;
    let origin = kind;
    let chain: Step[] = [];
    // Arguments are read once the whole file is followed: a colour argument may be met later.
    const take = (at: NodePath, member: string | null, call: boolean, args: t.Node[]) => {
      const step: Step = { member, call, args: args.map(() => ({ unknown: true })) };
      if (chain.length === 0) origin = on;
      chain = [...chain, step];
      argNodes.set(step, args);
      const gives = resultKind(on, step);
      uses.push({ file, line: lineOf(at), on: origin, steps: chain, gives });
      return gives;
    };
    for (;;) {
      if (on === 'colour') colourNodes.add(path.node);
      const parent = path.parentPath;
      if (!parent) return;
      const p = parent.node;
      const node = path.node;
      if (
        passThrough.has(p.type) ||
        (t.isConditionalExpression(p) && p.test !== node) ||
        t.isLogicalExpression(p) ||
        (t.isSequenceExpression(p) && p.expressions.at(-1) === node)
      ) {
        path = parent;
        continue;
      }
      if ((t.isMemberExpression(p) || t.isOptionalMemberExpression(p)) && p.object === node) {
        let member: string;
        if (!p.computed && t.isIdentifier(p.property)) member = p.property.name;
        else if (t.isStringLiteral(p.property)) member = p.property.value;
        else return miss(parent, `a computed member of a ${on}`);
        const call = parent.parentPath;
        if (
          call &&
          (t.isCallExpression(call.node) || t.isOptionalCallExpression(call.node)) &&
          call.node.callee === p
        ) {
          const next = take(call, member, true, call.node.arguments);
          if (next === null) return;
          on = next;
          path = call;
        } else {
          const next = take(parent, member, false, []);
          if (next === null) return;
          on = next;
          path = parent;
        }
        continue;
      }
      if ((t.isCallExpression(p) || t.isNewExpression(p)) && p.callee === node) {
        const next = take(parent, null, true, p.arguments);
        if (next === null) return;
        on = next;
        chain = [];
        path = parent;
        continue;
      }
      if ((t.isCallExpression(p) || t.isOptionalCallExpression(p)) && p.arguments.includes(node as never)) {
        if (on === 'required' && t.isIdentifier(p.callee) && interop.test(p.callee.name)) {
          // `_interopRequireDefault(require("color"))`
          on = 'module';
          chain = [];
          path = parent;
          continue;
        }
        if (on === 'colour' && (t.isMemberExpression(p.callee) || t.isOptionalMemberExpression(p.callee))) {
          handedOn.push({ path: parent, receiver: p.callee.object });
          return;
        }
        return miss(parent, `a ${on} handed to a function`);
      }
      if (t.isVariableDeclarator(p) && p.init === node) {
        if (t.isIdentifier(p.id)) return followBinding(parent, p.id.name, on);
        return miss(parent, `a ${on} destructured`);
      }
      if (t.isAssignmentExpression(p) && p.right === node && t.isIdentifier(p.left)) {
        return followBinding(parent, p.left.name, on);
      }
      if (on === 'colour' && t.isTemplateLiteral(p)) {
        take(parent, 'toString', true, []);
        return;
      }
      if (t.isExpressionStatement(p)) return;
      return miss(parent, `a ${on} used in ${p.type}`);
    }
  }

  traverse(ast, {
    ImportDeclaration(path) {
      if (path.node.source.value !== 'color' || path.node.importKind === 'type') return;
      for (const spec of path.get('specifiers')) {
        if (spec.isImportSpecifier() && spec.node.importKind === 'type') continue;
        const name = spec.node.local.name;
        if (spec.isImportDefaultSpecifier()) followBinding(spec, name, 'factory');
        else if (spec.isImportNamespaceSpecifier()) followBinding(spec, name, 'module');
        else miss(spec, `a named import "${name}"`);
      }
    },
    CallExpression(path) {
      if (isRequireOfColor(path.node)) follow(path, 'required');
      else if (
        t.isImport(path.node.callee) &&
        t.isStringLiteral(path.node.arguments[0], { value: 'color' })
      ) {
        miss(path, 'a dynamic import');
      }
    },
    ExportNamedDeclaration(path) {
      if (path.node.source?.value === 'color') miss(path, 'a re-export');
    },
    ExportAllDeclaration(path) {
      if (path.node.source.value === 'color') miss(path, 'a re-export');
    },
  });

  for (const [step, nodes] of argNodes) {
    step.args = nodes.map((node): Arg => {
      if (t.isNumericLiteral(node) || t.isStringLiteral(node) || t.isBooleanLiteral(node)) return node.value;
      if (t.isUnaryExpression(node, { operator: '-' }) && t.isNumericLiteral(node.argument)) {
        return -node.argument.value;
      }
      return colourNodes.has(node) ? { colour: true } : { unknown: true };
    });
  }
  for (const { path, receiver } of handedOn) {
    if (!colourNodes.has(receiver)) miss(path, 'a colour handed to a method of something else');
  }
  return { uses, unfollowed };
}

/** Installed packages that depend on `color`, nested installs included. */
export function colourDependents(nodeModules: string): string[] {
  const found: string[] = [];
  const visit = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir)) {
      if (entry.startsWith('.')) continue;
      const full = join(dir, entry);
      if (entry.startsWith('@')) readdirSync(full).forEach((scoped) => inspect(join(full, scoped)));
      else inspect(full);
    }
  };
  const inspect = (dir: string) => {
    const manifest = join(dir, 'package.json');
    if (!existsSync(manifest)) return;
    let json: Record<string, Record<string, string> | undefined>;
    try {
      json = JSON.parse(readFileSync(manifest, 'utf8'));
    } catch {
      return;
    }
    const deps = { ...json.dependencies, ...json.peerDependencies, ...json.optionalDependencies };
    if ('color' in deps) found.push(dir);
    visit(join(dir, 'node_modules'));
  };
  visit(nodeModules);
  return found;
}

const namesColour = /(?:from\s*|require\(\s*|import\(\s*)['"]color['"]/;

/** Every use of `color` in the code a package ships (its own nested packages apart). */
export function scanPackage(dir: string, root: string, resultKind: ResultKind): Scan & { files: string[] } {
  const sources: string[] = [];
  const walk = (d: string) => {
    for (const entry of readdirSync(d)) {
      if (entry === 'node_modules' || entry.startsWith('.')) continue;
      const full = join(d, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.[mc]?[jt]sx?$/.test(entry) && !/\.d\.[mc]?ts$/.test(entry)) sources.push(full);
    }
  };
  walk(dir);
  const files: string[] = [];
  const uses: Use[] = [];
  const unfollowed: Unfollowed[] = [];
  for (const full of sources) {
    const code = readFileSync(full, 'utf8');
    if (!namesColour.test(code)) continue;
    const name = relative(root, full);
    files.push(name);
    const scan = scanSource(code, name, resultKind);
    uses.push(...scan.uses);
    unfollowed.push(...scan.unfollowed);
  }
  return { files, uses, unfollowed };
}
