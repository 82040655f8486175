// The first screen's chunks are dynamic imports of the router, each discovered only
// once the one before it has run: listed in the page, they all arrive at once.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  isDynamicEntry: boolean;
  moduleIds: readonly string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type BundleLike = Record<string, ChunkLike | { type: 'asset' }>;

/**
 * The scripts and style sheets the chunks of `modules` need, theirs and those they
 * import, minus what the entry loads anyway.
 */
export function firstScreenFiles(bundle: BundleLike, modules: readonly string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entryOwn = new Set<string>();
  const collect = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    for (const imported of byFile.get(fileName)?.imports ?? []) collect(imported, into);
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) collect(entry.fileName, entryOwn);
  const needed = new Set<string>();
  for (const module of modules) {
    // A view's chunk that also holds what a chunk loaded after it imports (the home screen's
    // search results share its card colours) exports under other names and has no facade.
    const chunk = chunks.find((candidate) => candidate.facadeModuleId === module)
      ?? chunks.find((candidate) => candidate.isDynamicEntry && !candidate.isEntry && candidate.moduleIds.includes(module));
    if (!chunk) throw new Error(`No lazily loaded chunk holds ${module}: is it still loaded lazily?`);
    collect(chunk.fileName, needed);
  }
  const scripts = [...needed].filter((file) => !entryOwn.has(file));
  // Style sheets in the order the modules run: what a chunk imports before the chunk itself.
  const styles: string[] = [];
  const visited = new Set<string>();
  const addStyles = (fileName: string) => {
    if (visited.has(fileName) || entryOwn.has(fileName)) return;
    visited.add(fileName);
    const chunk = byFile.get(fileName);
    for (const imported of chunk?.imports ?? []) addStyles(imported);
    for (const sheet of chunk?.viteMetadata?.importedCss ?? []) if (!styles.includes(sheet)) styles.push(sheet);
  };
  for (const file of scripts) addStyles(file);
  return { scripts, styles };
}

/**
 * Lists in the built page the chunks of the first screen's views (paths from the project's
 * root) and asks at once, before everything else, for its largest picture (below the base).
 */
export function preloadFirstScreen(views: readonly string[], picture?: string): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'dunmare-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return undefined;
        const { scripts, styles } = firstScreenFiles(context.bundle as BundleLike, views.map((view) => resolve(root, view)));
        const tags: HtmlTagDescriptor[] = [
          ...(picture === undefined ? [] : [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: base + picture, fetchpriority: 'high' }, injectTo: 'head-prepend' } satisfies HtmlTagDescriptor]),
          ...styles.map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' })),
          ...scripts.map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })),
        ];
        return tags;
      },
    },
  };
}
