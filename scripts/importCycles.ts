// The import graph of the sources and its cycles. Imports are read with the
// compiler's own pre-processor, so type-only and lazy imports count as well: a
// cycle of types still ties the files' meaning together.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** Each file (by its path relative to the root) and the files it imports. */
export type ImportGraph = Map<string, string[]>;

const sourceFile = /\.(ts|vue)$/;
const skippedFolders = new Set(['node_modules', 'dist', 'test-results', 'playwright-report']);

/** The script blocks of a single-file component; its template imports nothing. */
export function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n');
}

/** The specifiers a file imports, lazy and type-only ones included. */
export function importsOf(path: string, text: string): string[] {
  const info = ts.preProcessFile(scriptOf(path, text), true, true);
  return [...info.importedFiles, ...info.referencedFiles].map((file) => file.fileName);
}

function listFiles(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    if (skippedFolders.has(name) || name.startsWith('.')) continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...listFiles(path));
    else if (sourceFile.test(name) && !name.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

/** The file a specifier names, or undefined for a package or a file that is not a source. */
function resolveSpecifier(root: string, from: string, specifier: string): string | undefined {
  const bare = specifier.replace(/[?#].*$/, '');
  let base: string;
  if (bare.startsWith('./') || bare.startsWith('../')) base = resolve(dirname(from), bare);
  else if (bare.startsWith('@/')) base = resolve(root, 'src', bare.slice(2));
  else return undefined;
  const candidates = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')];
  return candidates.find((candidate) => sourceFile.test(candidate) && existsSync(candidate) && statSync(candidate).isFile());
}

/** The graph of every .ts and .vue file under the given folders of the root; paths are relative, with "/". */
export function importGraph(root: string, folders: readonly string[]): ImportGraph {
  const name = (path: string) => relative(root, path).split(sep).join('/');
  const graph: ImportGraph = new Map();
  const files = folders.map((folder) => join(root, folder)).filter((folder) => existsSync(folder)).flatMap(listFiles);
  for (const file of files) {
    const targets = importsOf(file, readFileSync(file, 'utf8'))
      .map((specifier) => resolveSpecifier(root, file, specifier))
      .filter((target): target is string => target !== undefined)
      .map(name);
    graph.set(name(file), [...new Set(targets)]);
  }
  return graph;
}

/** Groups of files that reach each other (Tarjan's strongly connected components). */
function tangles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;

  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; next: number }> = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++];
        if (!graph.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        found.push(group);
      }
    }
  }
  return found;
}

/** The shortest way from `from` to `to` inside the group, both ends included. */
function shortestPath(graph: ImportGraph, group: ReadonlySet<string>, from: string, to: string): string[] {
  const cameFrom = new Map<string, string>([[from, from]]);
  const queue = [from];
  for (let head = 0; head < queue.length; head += 1) {
    const node = queue[head];
    if (node === to) break;
    for (const next of graph.get(node) ?? []) {
      if (!group.has(next) || cameFrom.has(next)) continue;
      cameFrom.set(next, node);
      queue.push(next);
    }
  }
  const path = [to];
  while (path[0] !== from) path.unshift(cameFrom.get(path[0])!);
  return path;
}

/**
 * The cycles of the graph, each as its files in import order (the first file
 * imports the second, ..., the last imports the first). Every import that lies on
 * some cycle appears in at least one of them: for each such import not yet in a
 * cycle named, the shortest cycle through it is named.
 */
export function findCycles(graph: ImportGraph): string[][] {
  const cycles = new Map<string, string[]>();
  const named = new Set<string>();
  for (const group of tangles(graph)) {
    const members = new Set(group);
    for (const from of [...group].sort()) {
      for (const to of graph.get(from) ?? []) {
        if (!members.has(to) || named.has(`${from}\n${to}`)) continue;
        // A self-import is a cycle of one file.
        const cycle = to === from ? [from] : [from, ...shortestPath(graph, members, to, from).slice(0, -1)];
        // The same cycle found from another of its imports starts at another file: name it from its smallest.
        const first = cycle.indexOf([...cycle].sort()[0]);
        const rotated = [...cycle.slice(first), ...cycle.slice(0, first)];
        cycles.set(rotated.join(' -> '), rotated);
        rotated.forEach((file, index) => named.add(`${file}\n${rotated[(index + 1) % rotated.length]}`));
      }
    }
  }
  return [...cycles.values()].sort((a, b) => a.join().localeCompare(b.join()));
}

/** A cycle as a line of the report: "a.ts -> b.ts -> a.ts". */
export const describeCycle = (cycle: readonly string[]): string => [...cycle, cycle[0]].join(' -> ');
