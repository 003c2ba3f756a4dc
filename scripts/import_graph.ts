/**
 * The import-graph check: fails on a cycle of value imports and on an import that points up
 * the layers. Type-only imports vanish from the built code, so they may cross back; a lazy
 * `import()` of a page is how the shell and the providers open a screen without loading it,
 * so it may cross back too. Any other lazy import still counts for the layers (it is a call
 * into an upper layer all the same) but not for cycles (nothing is loaded at start), except
 * that two files may not import each other in any way but by types.
 *
 * Run: `npx tsx scripts/import_graph.ts` (exit 1 and a list when something is wrong).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export type ImportKind = 'value' | 'type' | 'lazy';

export interface ImportRef {
  specifier: string;
  kind: ImportKind;
  line: number;
}

export interface Edge {
  from: string;
  to: string;
  kind: ImportKind;
  line: number;
}

/**
 * The layers from the top; a file may import values only from its own layer or below.
 * `app` stands outside them: it is the shell that wires everything at start and also holds
 * the settings, the session and the ports every layer reads. The watch and scale links sit
 * with the providers (their sync chains sign in again through the account provider); the
 * records, the words and the platform layers sit with utils.
 */
export const LAYERS: readonly (readonly string[])[] = [
  ['screens', 'dr_app'],
  ['widgets', 'ui_component'],
  ['providers', 'halvin_watch_connect', 'halvin_scale_connect'],
  ['services'],
  ['utils', 'platform', 'model', 'translations'],
  ['core'],
];

/**
 * The doctor mode keeps the same layers in folders of its own, each ranked with its
 * counterpart above; a file straight in `dr_app/` counts as a page.
 */
export const DOCTOR_LAYERS: Readonly<Record<string, string>> = {
  page: 'screens',
  widgets: 'widgets',
  ui_component: 'ui_component',
  provider: 'providers',
  configs: 'providers',
  services: 'services',
  models: 'model',
  utils: 'utils',
};

/** The layer name a file counts under: its top folder, or for the doctor mode its counterpart. */
function layerOf(file: string): string {
  const [top = '', second = ''] = file.split('/');
  if (top !== 'dr_app') return top;
  return DOCTOR_LAYERS[second] ?? 'screens';
}

/** The rank of a file's layer (0 is the top); undefined for a file outside every layer. */
export function layerRank(file: string): number | undefined {
  const layer = layerOf(file);
  const rank = LAYERS.findIndex((names) => names.includes(layer));
  return rank < 0 ? undefined : rank;
}

/** A page: a lazy import of one may cross back. */
export function isPage(file: string): boolean {
  return layerOf(file) === 'screens' && file.endsWith('.tsx');
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false; // a bare `import './x'` runs the module
  if (clause.isTypeOnly) return true;
  return false;
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  return node.isTypeOnly;
}

/** Every module a source text names, with how it is taken. */
export function readImports(fileName: string, text: string): ImportRef[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const refs: ImportRef[] = [];
  const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      refs.push({
        specifier: node.moduleSpecifier.text,
        kind: isTypeOnlyImport(node) ? 'type' : 'value',
        line: lineOf(node),
      });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      refs.push({
        specifier: node.moduleSpecifier.text,
        kind: isTypeOnlyExport(node) ? 'type' : 'value',
        line: lineOf(node),
      });
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expr = node.moduleReference.expression;
      if (ts.isStringLiteral(expr))
        refs.push({ specifier: expr.text, kind: node.isTypeOnly ? 'type' : 'value', line: lineOf(node) });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      refs.push({ specifier: node.arguments[0].text, kind: 'lazy', line: lineOf(node) });
    } else if (ts.isImportTypeNode(node)) {
      // `typeof import('./x')` names a type only
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return refs;
}

const SOURCE_EXTENSIONS = ['.ts', '.tsx'];

/** The source file a relative specifier names, or undefined for a package or a non-source file. */
export function resolveSpecifier(
  fromFile: string,
  specifier: string,
  exists: (p: string) => boolean,
): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(fromFile), specifier);
  const candidates = [
    base,
    ...SOURCE_EXTENSIONS.map((ext) => base + ext),
    ...SOURCE_EXTENSIONS.map((ext) => join(base, 'index' + ext)),
  ];
  // `.js` in a specifier names the `.ts` beside it
  if (/\.(m?js|jsx)$/.test(base)) {
    const stem = base.replace(/\.(m?js|jsx)$/, '');
    candidates.push(...SOURCE_EXTENSIONS.map((ext) => stem + ext));
  }
  return candidates.find((c) => SOURCE_EXTENSIONS.some((ext) => c.endsWith(ext)) && exists(c));
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file === 'test_setup.ts';

/** The edges among product files; `files` maps a path relative to the root to its text. */
export function buildEdges(files: ReadonlyMap<string, string>): Edge[] {
  const edges: Edge[] = [];
  const exists = (p: string) => files.has(p);
  for (const [file, text] of files) {
    if (isTest(file)) continue;
    for (const ref of readImports(file, text)) {
      const to = resolveSpecifier(file, ref.specifier, exists);
      if (to !== undefined && !isTest(to)) edges.push({ from: file, to, kind: ref.kind, line: ref.line });
    }
  }
  return edges;
}

/**
 * Each cycle of value imports, once per tangle (strongly connected set), as the shortest
 * loop through its first file: enough to show what to cut.
 */
export function findCycles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (e.kind !== 'value') continue;
    const list = next.get(e.from) ?? [];
    list.push(e.to);
    next.set(e.from, list);
  }
  const nodes = [...new Set([...next.keys(), ...[...next.values()].flat()])].sort();

  // Tarjan, iterative so a deep chain cannot overflow the stack
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const tangles: string[][] = [];
  let counter = 0;
  for (const root of nodes) {
    if (index.has(root)) continue;
    const work: { node: string; i: number }[] = [{ node: root, i: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const succ = next.get(top.node) ?? [];
      if (top.i < succ.length) {
        const w = succ[top.i++]!;
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push({ node: w, i: 0 });
        } else if (onStack.has(w)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(w)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) === index.get(top.node)) {
        const tangle: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          tangle.push(w);
        } while (w !== top.node);
        const selfLoop = (next.get(top.node) ?? []).includes(top.node);
        if (tangle.length > 1 || selfLoop) tangles.push(tangle.sort());
      }
    }
  }
  return tangles
    .map((tangle) => shortestLoop(tangle[0]!, new Set(tangle), next))
    .sort((a, b) => a[0]!.localeCompare(b[0]!));
}

function shortestLoop(start: string, within: Set<string>, next: Map<string, string[]>): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const w of next.get(node) ?? []) {
      if (!within.has(w)) continue;
      if (w === start) {
        const loop = [node];
        while (loop[0] !== start) loop.unshift(cameFrom.get(loop[0]!)!);
        return [...loop, start];
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, node);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

/** Imports that point to a higher layer and may not (type-only ones and lazy pages may). */
export function findUpwardImports(edges: readonly Edge[]): Edge[] {
  return edges.filter((e) => {
    if (e.kind === 'type') return false;
    if (e.kind === 'lazy' && isPage(e.to)) return false;
    const from = layerRank(e.from);
    const to = layerRank(e.to);
    return from !== undefined && to !== undefined && to < from;
  });
}

/**
 * Two files where one imports the other's values and the other loads it lazily: no cycle at
 * start, but neither can be read or moved without the other. Two pages that only open each
 * other lazily are fine; a pair already in a value cycle is left to that list.
 */
export function findMutualImports(edges: readonly Edge[]): [string, string][] {
  const kinds = new Map<string, Set<ImportKind>>();
  for (const e of edges) {
    if (e.kind === 'type' || e.from === e.to) continue;
    const key = `${e.from}\n${e.to}`;
    kinds.set(key, (kinds.get(key) ?? new Set()).add(e.kind));
  }
  const pairs: [string, string][] = [];
  for (const [key, there] of kinds) {
    const [a = '', b = ''] = key.split('\n');
    const back = kinds.get(`${b}\n${a}`);
    if (a > b || !back) continue;
    const valueThere = there.has('value');
    const valueBack = back.has('value');
    if ((valueThere || valueBack) && !(valueThere && valueBack)) pairs.push([a, b]);
  }
  return pairs.sort((x, y) => x[0].localeCompare(y[0]) || x[1].localeCompare(y[1]));
}

function sourceFiles(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
        files.set(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8'));
    }
  };
  walk(root);
  return files;
}

export interface GraphReport {
  cycles: string[][];
  mutual: [string, string][];
  upward: Edge[];
}

export function checkSourceTree(root: string): GraphReport {
  const edges = buildEdges(sourceFiles(root));
  return { cycles: findCycles(edges), mutual: findMutualImports(edges), upward: findUpwardImports(edges) };
}

export function formatReport({ cycles, mutual, upward }: GraphReport): string {
  const lines: string[] = [];
  for (const loop of cycles) lines.push(`cycle of value imports: ${loop.join(' -> ')}`);
  for (const [a, b] of mutual) lines.push(`two files that import each other: ${a} <-> ${b}`);
  for (const e of upward)
    lines.push(`upward import: ${e.from}:${e.line} -> ${e.to}${e.kind === 'lazy' ? ' (lazy)' : ''}`);
  return lines.join('\n');
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', process.argv[2] ?? 'src');
  if (!existsSync(root)) {
    console.error(`no such folder: ${root}`);
    process.exit(2);
  }
  const report = checkSourceTree(root);
  const text = formatReport(report);
  if (text !== '') {
    console.error(text);
    console.error(
      `import graph: ${report.cycles.length + report.mutual.length} cycle(s), ${report.upward.length} upward import(s)`,
    );
    process.exit(1);
  }
  console.log('import graph: no value-import cycle, no upward import');
}
