/*
 * Checks the import-graph rules on small in-memory source trees, without reading source files from
 * disk. Most cases first turn file texts into edges, resolving relative specifiers against the
 * same set of files, and then hand those edges to the check for loops, mutual pairs or layer
 * breaks. The last block runs the three checks on one tree and compares the joined text. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  buildEdges,
  findCycles,
  findMutualImports,
  findUpwardImports,
  formatReport,
  readImports,
} from './import_graph';

/**
 * Keys are paths relative to the source root. A specifier that matches no key gives no edge, so a
 * target must be listed, even with empty text, or a case expecting no finding would pass without
 * testing anything.
 */
const tree = (files: Record<string, string>) => buildEdges(new Map(Object.entries(files)));

describe('readImports', () => {
  it.each([
    ["import { a } from './a';", 'value'],
    ["import a from './a';", 'value'],
    ["import './a';", 'value'],
    ["import * as a from './a';", 'value'],
    // kept as a runtime import under verbatimModuleSyntax
    ["import { type A } from './a';", 'value'],
    ["import type { A } from './a';", 'type'],
    ["export { a } from './a';", 'value'],
    ["export * from './a';", 'value'],
    ["export type { A } from './a';", 'type'],
    ["const m = () => import('./a');", 'lazy'],
  ] as const)('%s is a %s import', (source, kind) => {
    // The whole list is compared, so a statement counted twice would fail too. Lines count from 1.
    expect(readImports('x.ts', source)).toEqual([{ specifier: './a', kind, line: 1 }]);
  });

  // The parser makes this an import type node, not a call, so it never becomes a lazy import.
  it('skips `typeof import()` types', () => {
    expect(readImports('x.ts', "type M = typeof import('./a');")).toEqual([]);
  });
});

describe('cycles of value imports', () => {
  // The search starts at the tangle's first file in sorted order, `a.ts`, and walks a, b, c until
  // c leads back to a. `d.ts` is imported but imports nothing, so it forms a set of one and is
  // dropped.
  it('finds a loop through three files and names it in order', () => {
    const edges = tree({
      'providers/a.ts': "import { b } from './b';",
      'providers/b.ts': "import { c } from './c';",
      'providers/c.ts': "import { a } from './a';\nimport { d } from './d';",
      'providers/d.ts': 'export const d = 1;',
    });
    expect(findCycles(edges)).toEqual([
      ['providers/a.ts', 'providers/b.ts', 'providers/c.ts', 'providers/a.ts'],
    ]);
  });

  // In the first tangle a reaches itself through b in two steps, or through c and b in three; the
  // breadth-first search meets the two-step loop first. x and y are not connected to it, so they
  // form a second entry.
  it('reports each tangle once, as its shortest loop', () => {
    const edges = tree({
      'core/a.ts': "import './b';\nimport './c';",
      'core/b.ts': "import './a';",
      'core/c.ts': "import './b';",
      'core/x.ts': "import './y';",
      'core/y.ts': "import './x';",
    });
    expect(findCycles(edges)).toEqual([
      ['core/a.ts', 'core/b.ts', 'core/a.ts'],
      ['core/x.ts', 'core/y.ts', 'core/x.ts'],
    ]);
  });

  // All three edges must resolve for the loop to close: `./lib` falls through to
  // `utils/lib/index.ts`, and `../b.js` has its ending swapped to reach `utils/b.ts`. Losing
  // either one would leave no cycle.
  it('sees a loop closed by a re-export, a folder index or a .js specifier', () => {
    const edges = tree({
      'utils/a.ts': "export * from './lib';",
      'utils/lib/index.ts': "import { a } from '../b.js';",
      'utils/b.ts': "import { x } from './a';",
    });
    expect(findCycles(edges)).toHaveLength(1);
  });

  it.each([
    ['a type-only import', "import type { A } from './a';"],
    ['a type-only re-export', "export type { A } from './a';"],
    ['a lazy import', "export const load = () => import('./a');"],
    ['a package of the same name', "import { a } from 'a';"],
  ])('is not closed by %s', (_, back) => {
    // The forward edge is always a value import, so the way back alone decides. Type and lazy
    // edges are skipped by the cycle search; the bare `a` does not start with a dot, so it makes
    // no edge at all.
    const edges = tree({ 'core/a.ts': "import { b } from './b';", 'core/b.ts': back });
    expect(findCycles(edges)).toEqual([]);
  });

  it('ignores tests, which may import anything', () => {
    const edges = tree({
      'core/a.ts': "import { b } from './b';",
      'core/b.ts': 'export const b = 1;',
      'core/b.test.ts': "import { a } from './a';\nimport { b } from './b';",
    });
    expect(findCycles(edges)).toEqual([]);
  });
});

describe('upward imports', () => {
  // Drops the line and kind, so these cases compare only which file reaches which.
  const upward = (files: Record<string, string>) =>
    findUpwardImports(tree(files)).map((e) => `${e.from} -> ${e.to}`);

  // Rank 0 is the top layer, and an import is refused when the target's rank is lower than the
  // importer's. A provider (2) taking from screens (0) is refused, and so is core (5) taking from
  // utils (4).
  it.each([
    ['providers/p.ts', "import { s } from '../screens/s';", 'screens/s.tsx'],
    ['services/api.ts', "import { p } from '../providers/p';", 'providers/p.ts'],
    ['utils/u.ts', "import { w } from '../widgets/w';", 'widgets/w.tsx'],
    ['core/c.ts', "import { u } from '../utils/u';", 'utils/u.ts'],
    ['widgets/w.tsx', "export { s } from '../screens/s';", 'screens/s.tsx'],
    ['providers/p.ts', "import { type S } from '../screens/s';", 'screens/s.tsx'],
    // a lazy import of anything but a page still reaches up
    ['providers/p.ts', "const l = () => import('../screens/load_data');", 'screens/load_data.ts'],
  ])('%s: %s is refused', (from, source, to) => {
    // The tested source is spread last, so it replaces the empty text of a listed path or adds a
    // new one. The other files stay empty and bring no edges of their own.
    const files = {
      'screens/s.tsx': '',
      'screens/load_data.ts': '',
      'widgets/w.tsx': '',
      'providers/p.ts': '',
      'utils/u.ts': '',
      [from]: source,
    };
    expect(upward(files)).toEqual([`${from} -> ${to}`]);
  });

  // Each case passes for a different reason: the type edge is ignored, the lazy target is a `.tsx`
  // file in screens, rank 2 lies below rank 0, both view folders share rank 1, and `app` has no
  // rank.
  it.each([
    ['a type-only import', 'providers/p.ts', "import type { S } from '../screens/s';"],
    ['a lazy import of a page', 'providers/p.ts', "const open = () => import('../screens/s');"],
    ['a downward import', 'screens/s.tsx', "import { p } from '../providers/p';"],
    ['widgets and ui_component as one layer', 'ui_component/u.tsx', "import { w } from '../widgets/w';"],
    ['the shell, outside the layers', 'utils/u.ts', "import { settings } from '../app/settings';"],
  ])('allows %s', (_, from, source) => {
    const files = {
      'screens/s.tsx': '',
      'widgets/w.tsx': '',
      'providers/p.ts': '',
      'app/settings.ts': '',
      [from]: source,
    };
    expect(upward(files)).toEqual([]);
  });
});

describe('the doctor mode keeps its own layers', () => {
  // The second folder decides the rank here: `page` counts as screens (0), `widgets` as 1,
  // `provider` as 2, `services` as 3 and `models` as 4. `screens/x.tsx` is listed to show that
  // both modes are ranked on one scale.
  const upward = (from: string, source: string) =>
    findUpwardImports(
      tree({
        'dr_app/page/request/request_page.tsx': '',
        'dr_app/page/request/request_rules.ts': '',
        'dr_app/widgets/w.tsx': '',
        'dr_app/provider/p.ts': '',
        'dr_app/services/s.ts': '',
        'dr_app/models/m.ts': '',
        'screens/x.tsx': '',
        [from]: source,
      }),
    ).map((e) => `${e.from} -> ${e.to}`);

  it.each([
    [
      'dr_app/provider/p.ts',
      "import { R } from '../page/request/request_page';",
      'dr_app/page/request/request_page.tsx',
    ],
    [
      'dr_app/widgets/w.tsx',
      "import { r } from '../page/request/request_rules';",
      'dr_app/page/request/request_rules.ts',
    ],
    ['dr_app/services/s.ts', "import { p } from '../provider/p';", 'dr_app/provider/p.ts'],
    ['dr_app/models/m.ts', "import { s } from '../services/s';", 'dr_app/services/s.ts'],
    ['dr_app/provider/p.ts', "import { x } from '../../screens/x';", 'screens/x.tsx'],
  ])('%s: %s is refused', (from, source, to) => {
    expect(upward(from, source)).toEqual([`${from} -> ${to}`]);
  });

  // The lazy case passes because `request_page.tsx` is a `.tsx` file ranked with screens. The
  // other two point down, from 0 to 2 and from 1 to 4.
  it.each([
    [
      'a page reading a provider',
      'dr_app/page/request/request_page.tsx',
      "import { p } from '../../provider/p';",
    ],
    [
      'a provider opening a page lazily',
      'dr_app/provider/p.ts',
      "const o = () => import('../page/request/request_page');",
    ],
    ['a widget reading a model', 'dr_app/widgets/w.tsx', "import { m } from '../models/m';"],
  ])('allows %s', (_, from, source) => {
    expect(upward(from, source)).toEqual([]);
  });
});

describe('two files that import each other', () => {
  const mutual = (a: string, b: string) =>
    findMutualImports(tree({ 'screens/a.tsx': a, 'screens/b.tsx': b }));

  // Exactly one direction holds a value import, which is what makes a finding. The pair appears
  // once, with the smaller path first.
  it('fails a page that opens another lazily and is imported back by value', () => {
    expect(mutual("const o = () => import('./b');", "import { rebuild } from './a';")).toEqual([
      ['screens/a.tsx', 'screens/b.tsx'],
    ]);
  });

  // In order: neither side holds a value, the type edge is dropped so nothing leads back, the
  // second file is empty, and both sides hold values.
  it.each([
    [
      'two pages that open each other lazily',
      "const o = () => import('./b');",
      "const o = () => import('./a');",
    ],
    ['a type going back', "const o = () => import('./b');", "import type { A } from './a';"],
    ['one way only', "import { b } from './b';", ''],
    // left to the cycle list, which names it already
    ['a value cycle', "import { b } from './b';", "import { a } from './a';"],
  ])('passes %s', (_, a, b) => {
    expect(mutual(a, b)).toEqual([]);
  });
});

describe('the report', () => {
  it('lists every finding with its line, and nothing for a clean tree', () => {
    const edges = tree({
      'core/a.ts': "import './b';",
      'core/b.ts': "\n\nimport '../providers/p';\nimport './a';",
      'providers/p.ts': '',
      'screens/x.tsx': "const o = () => import('./y');",
      'screens/y.tsx': "import './x';",
    });
    expect(
      formatReport({
        cycles: findCycles(edges),
        mutual: findMutualImports(edges),
        upward: findUpwardImports(edges),
      }),
    ).toBe(
      [
        'cycle of value imports: core/a.ts -> core/b.ts -> core/a.ts',
        'two files that import each other: screens/x.tsx <-> screens/y.tsx',
        'upward import: core/b.ts:3 -> providers/p.ts',
      ].join('\n'),
    );
    // The command-line run takes the empty string as success; any other text makes it exit with 1.
    expect(formatReport({ cycles: [], mutual: [], upward: [] })).toBe('');
  });
});
