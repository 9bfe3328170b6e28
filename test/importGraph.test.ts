/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/*
 * The import graph of the app (src/) and the development backend (server/),
 * tests left out: no circle, and no import from a lower layer up to a higher
 * one. Type-only imports count like any other: a type shared by two modules
 * goes down to where both can take it. Dynamic imports count too.
 */

const root = path.resolve(__dirname, '..');

/** Highest first; a module may import its own layer and those below it. */
const layers: { name: string; paths: string[] }[] = [
  { name: 'app', paths: ['src/main.tsx', 'src/boot.tsx', 'src/boot.web.tsx', 'src/routes.tsx'] },
  { name: 'screens', paths: ['src/screens/', 'src/tabscreens/', 'src/googlemaps/'] },
  { name: 'hooks', paths: ['src/hooks/'] },
  { name: 'ui', paths: ['src/ui/'] },
  { name: 'work', paths: ['src/controllers/', 'src/data/', 'src/tracking/'] },
  { name: 'base', paths: ['src/models/', 'src/platform/', 'src/UiUtils/', 'src/navigation.ts'] },
  { name: 'leaves', paths: ['src/types.ts', 'src/config.ts'] },
];

/** Imports the layers alone allow but that are refused all the same: what may not import what. */
const refused: { from: string; to: string[]; why: string }[] = [
  {
    from: 'src/data/',
    to: ['src/navigation.ts', '@react-navigation/', 'react-native-toast-message'],
    why: 'data functions return results; the screens show toasts and navigate',
  },
  { from: 'src/', to: ['server/'], why: 'the app does not load the backend' },
  { from: 'server/', to: ['src/'], why: 'the backend does not load the app (its tests may)' },
];

const CODE = /\.(ts|tsx|js)$/;
const VARIANTS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '/index.ts', '/index.tsx'];

function sources(dir: string): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(rel);
    const skipped = /\.(test|perf-test)\.|\.d\.ts$/.test(entry.name);
    return CODE.test(entry.name) && !skipped ? [rel] : [];
  });
}

/** Every module a source names: static, re-exported, type-only, dynamic and required. */
function specifiers(fileName: string, text: string): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const literal = (node: ts.Node | undefined) => {
    if (node && ts.isStringLiteralLike(node)) found.push(node.text);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) literal(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference))
      literal(node.moduleReference.expression);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) literal(node.argument.literal);
    else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const dynamic = callee.kind === ts.SyntaxKind.ImportKeyword;
      const required = ts.isIdentifier(callee) && callee.text === 'require';
      if (dynamic || required) literal(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The files a relative specifier names: both twins of a platform module, say. */
function resolve(from: string, specifier: string, known: Set<string>): string[] {
  const base = path.posix.join(path.posix.dirname(from), specifier);
  return VARIANTS.map((v) => base + v).filter((candidate) => known.has(candidate));
}

interface Graph {
  edges: Map<string, Set<string>>;
  /** Bare package imports, by file. */
  packages: Map<string, string[]>;
  unresolved: string[];
}

function readGraph(): Graph {
  const files = [...sources('src'), ...sources('server')];
  const known = new Set(files);
  const graph: Graph = { edges: new Map(), packages: new Map(), unresolved: [] };
  for (const file of files) {
    const targets = new Set<string>();
    const bare: string[] = [];
    for (const specifier of specifiers(file, fs.readFileSync(path.join(root, file), 'utf8'))) {
      if (!specifier.startsWith('.')) {
        bare.push(specifier);
        continue;
      }
      const hits = resolve(file, specifier, known);
      // Pictures and other assets are no modules of ours.
      const asset = !CODE.test(specifier) && /\.\w+$/.test(specifier);
      if (hits.length === 0 && !asset) graph.unresolved.push(`${file} → ${specifier}`);
      for (const hit of hits) targets.add(hit);
    }
    graph.edges.set(file, targets);
    graph.packages.set(file, bare);
  }
  return graph;
}

/** The strongly connected components of more than one module (or a module importing itself). */
function circles(edges: Map<string, Set<string>>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || edges.get(v)?.has(v)) found.push(component.sort());
  };
  for (const v of edges.keys()) if (!index.has(v)) connect(v);
  return found;
}

/** The layer's position from the bottom, or null for a file outside the table. */
function rank(file: string): number | null {
  const at = layers.findIndex((layer) =>
    layer.paths.some((p) => (p.endsWith('/') ? file.startsWith(p) : file === p)),
  );
  return at < 0 ? null : layers.length - 1 - at;
}

const graph = readGraph();

describe('reading imports', () => {
  it.each<[string, string, string[]]>([
    ['a value import', "import { a } from './a';", ['./a']],
    ['a type-only import', "import type { A } from './a';", ['./a']],
    ['type-only names', "import { type A, type B } from './a';", ['./a']],
    ['a side-effect import', "import './a';", ['./a']],
    ['a re-export', "export { a } from './a'; export * from './b';", ['./a', './b']],
    ['a dynamic import', "const load = () => import('./a');", ['./a']],
    ['a require', "const a = require('./a');", ['./a']],
    ['an import-require', "import a = require('./a');", ['./a']],
    ['an import type', "type M = typeof import('./a');", ['./a']],
    ['a package', "import { View } from 'react-native';", ['react-native']],
  ])('sees %s', (_form, text, expected) => {
    expect(specifiers('x.tsx', text)).toEqual(expected);
  });

  it('resolves every relative import of src/ and server/ to files there', () => {
    expect(graph.unresolved).toEqual([]);
    // Both twins of a platform module, and a chunk behind a dynamic import.
    expect([...graph.edges.get('src/tracking/pace.ts')!]).toEqual(
      expect.arrayContaining(['src/platform/positionService.ts', 'src/platform/positionService.web.ts']),
    );
    expect(graph.edges.get('src/screens/lazyAppScreens.ts')).toContain('src/screens/appScreens.ts');
  });
});

describe('the import graph', () => {
  it('has no circle', () => {
    expect(circles(graph.edges)).toEqual([]);
  });

  it('puts every module of the app in a layer', () => {
    const outside = [...graph.edges.keys()].filter((f) => f.startsWith('src/') && rank(f) === null);
    expect(outside).toEqual([]);
  });

  it('has no import from a lower layer up to a higher one', () => {
    const upward: string[] = [];
    for (const [file, targets] of graph.edges) {
      const mine = rank(file);
      if (mine === null) continue;
      for (const target of targets) {
        const theirs = rank(target);
        if (theirs !== null && theirs > mine) upward.push(`${file} → ${target}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it('has none of the refused imports', () => {
    const found: string[] = [];
    for (const [file, targets] of graph.edges) {
      const named = [...targets, ...(graph.packages.get(file) ?? [])];
      for (const rule of refused) {
        if (!file.startsWith(rule.from)) continue;
        for (const target of named.filter((t) => rule.to.some((to) => t.startsWith(to))))
          found.push(`${file} → ${target} (${rule.why})`);
      }
    }
    expect(found).toEqual([]);
  });
});
