/*
 * Tests the import graph from its parts up to the whole: cycle search on hand-written edges,
 * import reading on text in memory, path resolution on a small tree in a temporary folder, then
 * all three on the repository itself. The temporary folder and the repository's graph are made
 * while the tests are collected, before any of them runs. Expected lists are compared in order, so
 * they rely on the sorted cycles and on imports keeping their order in the text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { describeCycle, findCycles, importGraph, importsOf, type ImportGraph } from './importCycles.ts';

const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('findCycles', () => {
  // Each row holds a title, the edges and the cycles expected. In the shortcut row, a -> b is
  // closed first by the shortest way back, naming [a, b]; b -> c is then still unnamed, and its
  // way back through a gives [b, c, a], rotated to start at a.
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a chain and a diamond have none', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['a ring of three, entered from outside, is named once, from its first file', { d: ['b'], b: ['c'], c: ['a'], a: ['b'] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a', 'b'], b: [] }, [['a']]],
    ['two rings through one file are both named', { a: ['b', 'c'], b: ['a'], c: ['a'] }, [['a', 'b'], ['a', 'c']]],
    ['a shortcut inside a ring is a cycle of its own', { a: ['b'], b: ['c', 'a'], c: ['a'] }, [['a', 'b'], ['a', 'b', 'c']]],
    ['imports of files outside the graph (packages) are no edges', { a: ['vue', 'b'], b: ['vue'] }, []],
  ])('%s', (_case, edges, cycles) => {
    expect(findCycles(graphOf(edges))).toEqual(cycles);
  });

  it('reads a long chain without exhausting the stack', () => {
    const edges: Record<string, string[]> = {};
    for (let index = 0; index < 20_000; index += 1) edges[`f${index}`] = [`f${index + 1}`];
    // Closes the chain into one ring of 20,001 files, so the component search and the shortest
    // path both have to walk its full length.
    edges.f20000 = ['f0'];
    const [cycle] = findCycles(graphOf(edges));
    expect(cycle).toHaveLength(20_001);
    expect(describeCycle(['a', 'b'])).toBe('a -> b -> a');
  });
});

describe('importsOf', () => {
  it('takes static, type-only, re-exported and lazy imports, and only the script blocks of a component', () => {
    // The template holds text that looks like an import, to show that it is left out, and the two
    // script blocks show that both are read.
    const component = `<template><p>import x from './notScript.ts'</p></template>
<script lang="ts">import { helper } from './helper.ts';</script>
<script setup lang="ts">
import type { Shown } from './types.ts';
const view = () => import('./lazy.vue');
</script>`;
    expect(importsOf('screen.vue', component)).toEqual(['./helper.ts', './types.ts', './lazy.vue']);
    expect(importsOf('table.ts', "export { State } from './names.ts';\nexport type * from './params.ts';\ntype T = import('./inline.ts').T;")).toEqual([
      './names.ts',
      './params.ts',
      './inline.ts',
    ]);
  });
});

describe('importGraph', () => {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // Creates the parent folders as well, so the files can be written in any order.
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  it('resolves relative and "@/" imports to the files they name, with or without their extension', () => {
    write('src/app/table.ts', "import { State } from './names';\nconst screen = () => import('../screens/list.vue');");
    write('src/app/names.ts', 'export const State = {};');
    // "@/screens/rows" names a folder: neither rows.ts nor rows.vue exists, so the search ends at
    // rows/index.ts. "vue" is a package and gives no edge.
    write('src/screens/list.vue', "<script setup lang=\"ts\">import type { Row } from '@/screens/rows';\nimport { ref } from 'vue';</script>");
    write('src/screens/rows/index.ts', "import type { Table } from '../../app/table.ts';\nimport data from './data.json';");
    // The file exists, so it is its extension, not its absence, that keeps it out of the graph.
    write('src/screens/rows/data.json', '{}');
    write('node_modules/pkg/index.ts', "import '../../src/app/table.ts';");
    // No "build" folder is written here: a listed folder that does not exist is skipped without an
    // error.
    const graph = importGraph(root, ['src', 'build']);
    expect(Object.fromEntries(graph)).toEqual({
      'src/app/names.ts': [],
      'src/app/table.ts': ['src/app/names.ts', 'src/screens/list.vue'],
      'src/screens/list.vue': ['src/screens/rows/index.ts'],
      'src/screens/rows/index.ts': ['src/app/table.ts'],
    });
    expect(findCycles(graph).map(describeCycle)).toEqual(['src/app/table.ts -> src/screens/list.vue -> src/screens/rows/index.ts -> src/app/table.ts']);
  });
});

describe('the guide', () => {
  const repository = fileURLToPath(new URL('..', import.meta.url));
  const graph = importGraph(repository, ['src', 'servers', 'e2e', 'scripts', 'build']);

  // Comparing the described cycles instead of their number makes a failure print the files
  // involved.
  it('has no import cycle in its sources, its stand-ins, its tests and its scripts', () => {
    // Each line: the files of one cycle, each importing the next.
    expect(findCycles(graph).map(describeCycle)).toEqual([]);
  });

  // Guards the test above, which would also pass on a graph that had lost its edges.
  it('is read whole: the lazy screens of the state table and the type-only imports are in the graph', () => {
    expect(graph.get('src/app/navigation/states.ts')).toContain('src/screens/list/categoryContentsList.vue');
    expect(graph.get('src/ui/services.ts')).toContain('src/app/services.ts');
    expect(graph.get('servers/start.ts')?.length).toBeGreaterThan(0);
  });
});
