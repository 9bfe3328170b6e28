import { type NodePath, parseSync, traverse, types as t } from '@babel/core';

/**
 * What installed code does with the `color` package. `colourChains` finds
 * each import or require of a name that resolves into the package (its own
 * name or a path inside it) and follows what it gives through member reads,
 * calls, Babel's interop wrapper and constants to where the value leaves the
 * chain. `replay` runs a chain on a package: on the real one it tells a
 * colour that leaves (a use not followed) from a plain value, which the
 * stand-in must give too.
 */

/** A literal argument, a colour made by the package, or a value only known at run time. */
export type Arg = { literal: unknown } | 'colour' | 'run time';
/** `.name`, a call of the value (a method when it follows a read), or Babel's interop wrapper. */
export type Step = { read: string } | { call: Arg[] } | 'interop';
/** A chain from an import to where its value leaves: discarded, as a colour argument, or kept. */
export type Chain = { at: string; steps: Step[]; ends: 'discarded' | 'argument' | 'kept' };

const WRAPPER = /^TS(As|NonNull|Satisfies)Expression$|^TSTypeAssertion$|^Parenthesized|^LogicalExpression$/;
const isCall = (n: t.Node) => t.isCallExpression(n) || t.isOptionalCallExpression(n) || t.isNewExpression(n);

export function colourChains(code: string, file: string) {
  const chains: Chain[] = [];
  const problems: string[] = [];
  const where = (path: NodePath) => `${file}:${path.node.loc?.start.line}`;
  const calls = new Map<Arg[], NodePath[]>();
  const ends = new Map<t.Node, Chain>();

  function follow(path: NodePath, steps: Step[]): void {
    const end = (how: Chain['ends']) => {
      const chain: Chain = { at: where(path), steps, ends: how };
      ends.set(path.node, chain);
      chains.push(chain);
    };
    for (;;) {
      const parent = path.parentPath!;
      const [p, n] = [parent.node, path.node];
      let step: Step | null = null;
      if ((t.isMemberExpression(p) || t.isOptionalMemberExpression(p)) && p.object === n) {
        const name = t.isStringLiteral(p.property)
          ? p.property.value
          : !p.computed && (p.property as t.Identifier).name;
        if (!name) return void problems.push(`${where(parent)} a computed member`);
        step = { read: name };
      } else if (isCall(p) && (p as t.CallExpression).callee === n) {
        step = { call: (p as t.CallExpression).arguments.map(() => 'run time' as const) };
        calls.set(step.call, parent.get('arguments') as NodePath[]);
      } else if (t.isCallExpression(p) && t.isIdentifier(p.callee) && /interop/i.test(p.callee.name)) {
        step = 'interop'; // `_interopRequireDefault(require("color"))`
      } else if (t.isVariableDeclarator(p) && t.isIdentifier(p.id) && p.init === n) {
        const binding = parent.scope.getBinding(p.id.name)!;
        if (!binding.referenced) return end('discarded');
        if (binding.constant) return binding.referencePaths.forEach((ref) => follow(ref, steps));
      } else if (
        WRAPPER.test(p.type) ||
        (t.isConditionalExpression(p) && p.test !== n) ||
        (t.isSequenceExpression(p) && p.expressions.at(-1) === n)
      ) {
        path = parent;
        continue;
      }
      if (!step) return end(t.isExpressionStatement(p) ? 'discarded' : 'kept');
      [path, steps] = [parent, [...steps, step]];
    }
  }

  const ast = parseSync(code, {
    filename: file,
    configFile: false,
    babelrc: false,
    sourceType: 'unambiguous',
    parserOpts: { plugins: ['jsx', /\.tsx?$/.test(file) ? 'typescript' : 'flow'] },
  });
  // The bundler and Jest give the stand-in for the plain name only.
  const named = (path: NodePath, name: unknown) => {
    if (typeof name !== 'string' || !/^color(\/|$)/.test(name)) return false;
    if (name !== 'color') problems.push(`${where(path)} "${name}", which gets the real package`);
    return true;
  };
  traverse(ast!, {
    ImportDeclaration(path) {
      if (path.node.importKind === 'type' || !named(path, path.node.source.value)) return;
      for (const spec of path.get('specifiers')) {
        const name = t.isImportSpecifier(spec.node) ? (spec.node.imported as t.Identifier).name : 'default';
        const steps: Step[] = t.isImportNamespaceSpecifier(spec.node)
          ? ['interop']
          : ['interop', { read: name }];
        for (const ref of spec.scope.getBinding(spec.node.local.name)!.referencePaths) follow(ref, steps);
      }
    },
    'ExportNamedDeclaration|ExportAllDeclaration'(path) {
      const { source } = path.node as t.ExportAllDeclaration;
      if (named(path, source?.value)) problems.push(`${where(path)} a re-export`);
    },
    CallExpression(path) {
      const { callee, arguments: args } = path.node;
      const required = t.isIdentifier(callee, { name: 'require' });
      if (!(required || t.isImport(callee)) || !named(path, (args[0] as t.StringLiteral | undefined)?.value))
        return;
      if (required) follow(path, []);
      else problems.push(`${where(path)} a dynamic import`);
    },
  });

  // A value handed to a call leaves, unless the call is a step of a chain (a colour's own `mix`).
  for (const [call, paths] of calls) {
    paths.forEach((arg, i) => {
      const chain = ends.get(arg.node);
      const { confident, value } = arg.evaluate();
      if (chain) [call[i], chain.ends] = ['colour', 'argument'];
      else if (confident && value !== undefined) call[i] = { literal: value };
    });
  }
  return { chains, problems };
}

/**
 * Runs a chain on a package as `require` gives it. The first call (the one
 * that makes the colour) gets `input`, or a colour made from it; other
 * run-time arguments get `sample`, other colour arguments one fixed colour.
 */
export function replay(steps: Step[], required: unknown, input: unknown, sample: number): unknown {
  type Value = Record<string, unknown> & ((...args: unknown[]) => unknown);
  const factory = ((required as { default?: unknown }).default ?? required) as Value;
  let [value, self, first] = [required as Value, undefined as unknown, true];
  for (const step of steps) {
    if (step === 'interop')
      [value, self] = [(value.__esModule ? value : { default: value }) as Value, undefined];
    else if ('read' in step) [value, self] = [value[step.read] as Value, value];
    else {
      const arg = (a: Arg, i: number) => {
        if (typeof a === 'object') return a.literal;
        if (first && i === 0) return a === 'colour' ? factory(input) : input;
        return a === 'colour' ? factory('#6750A4') : sample;
      };
      [value, self, first] = [value.apply(self, step.call.map(arg)) as Value, undefined, false];
    }
  }
  return value;
}
