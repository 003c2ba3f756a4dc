import { describe, expect, it } from 'vitest';
import { buildEdges, findCycles, findUpwardImports, formatReport, readImports } from './import_graph';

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
    expect(readImports('x.ts', source)).toEqual([{ specifier: './a', kind, line: 1 }]);
  });

  it('skips `typeof import()` types', () => {
    expect(readImports('x.ts', "type M = typeof import('./a');")).toEqual([]);
  });
});

describe('cycles of value imports', () => {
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
  const upward = (files: Record<string, string>) =>
    findUpwardImports(tree(files)).map((e) => `${e.from} -> ${e.to}`);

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

describe('the report', () => {
  it('lists every finding with its line, and nothing for a clean tree', () => {
    const edges = tree({
      'core/a.ts': "import './b';",
      'core/b.ts': "\n\nimport '../providers/p';\nimport './a';",
      'providers/p.ts': '',
    });
    expect(formatReport({ cycles: findCycles(edges), upward: findUpwardImports(edges) })).toBe(
      'cycle of value imports: core/a.ts -> core/b.ts -> core/a.ts\nupward import: core/b.ts:3 -> providers/p.ts',
    );
    expect(formatReport({ cycles: [], upward: [] })).toBe('');
  });
});
