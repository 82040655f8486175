/*
 * Checks which scripts and style sheets a list of views calls for, on a small made-up bundle. The
 * chunks refer to each other by file name, which is also the bundle's key, and the lookup follows
 * those names from a view's chunk through its imports. All tests read the same bundle.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenFiles } from './preloadFirstScreen.ts';

type Chunk = {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  isDynamicEntry: boolean;
  moduleIds: string[];
  imports: string[];
  viteMetadata: { importedCss: Set<string> };
};
interface ChunkOptions {
  module?: string;
  entry?: boolean;
  css?: string[];
  /** Modules held without being the chunk's facade. */
  holds?: string[];
}
/**
 * A chunk given `module` or `holds` counts as dynamically loaded. With `holds` alone it has no
 * facade, so it can be found only through its module ids. The entry gets `holds` too, and so is
 * both entry and dynamic entry: the case the lookup must turn down.
 */
const chunk = (fileName: string, imports: string[], options: ChunkOptions = {}): Chunk => ({
  type: 'chunk',
  fileName,
  facadeModuleId: options.module ?? null,
  isEntry: options.entry ?? false,
  isDynamicEntry: options.module !== undefined || options.holds !== undefined,
  moduleIds: [...(options.module === undefined ? [] : [options.module]), ...(options.holds ?? [])],
  imports,
  viteMetadata: { importedCss: new Set(options.css ?? []) },
});

// The entry and a shared runtime it loads; a frame and a screen sharing a helper; a screen elsewhere.
const bundle = Object.fromEntries(
  [
    chunk('index.js', ['runtime.js'], { entry: true, css: ['index.css'], holds: ['/app/bundled.vue'] }),
    chunk('runtime.js', []),
    chunk('frame.js', ['runtime.js', 'helper.js'], { module: '/app/frame.vue', css: ['frame.css'] }),
    chunk('home.js', ['helper.js', 'slider.js'], { module: '/app/home.vue', css: ['home.css'] }),
    chunk('helper.js', ['runtime.js']),
    chunk('slider.js', [], { css: ['slider.css'] }),
    chunk('other.js', ['helper.js', 'picker.js'], { module: '/app/other.vue' }),
    chunk('picker.js', []),
    // A screen whose chunk also serves a part loaded after it: no facade, exports renamed.
    chunk('search.js', ['helper.js'], { holds: ['/app/search.vue', '/app/colours.ts'] }),
    chunk('searchResults.js', ['search.js', 'picker.js'], { module: '/app/searchResults.vue' }),
  ].map((item) => [item.fileName, item]),
);

describe("the first screen's files", () => {
  it.each([
    [['/app/frame.vue', '/app/home.vue'], ['frame.js', 'helper.js', 'home.js', 'slider.js'], ['frame.css', 'home.css', 'slider.css']],
    [['/app/home.vue'], ['helper.js', 'home.js', 'slider.js'], ['home.css', 'slider.css']],
    [['/app/other.vue'], ['helper.js', 'other.js', 'picker.js'], []],
    [['/app/search.vue'], ['helper.js', 'search.js'], []],
  ])('for %j: the views, what they import in turn, their styles; never what the entry loads itself', (views, scripts, styles) => {
    // For the frame and the home view the walk reaches runtime.js through both frame.js and
    // helper.js, but index.js loads it already, so it is left out.
    const files = firstScreenFiles(bundle, views);
    // Sorted, because this test is about which files are listed; the order of the styles has its
    // own test below.
    expect(files.scripts.sort()).toEqual(scripts);
    expect(files.styles.sort()).toEqual(styles);
  });

  it('lists the style sheets in the order their modules run, what a chunk imports first', () => {
    // Not sorted, since later style sheets override earlier ones. frame.js comes first and brings
    // frame.css; home.js imports slider.js, so slider.css goes before home.css.
    expect(firstScreenFiles(bundle, ['/app/frame.vue', '/app/home.vue']).styles).toEqual(['frame.css', 'slider.css', 'home.css']);
  });

  it.each(['/app/missing.vue', '/app/bundled.vue'])('refuses %s, a view without a lazily loaded chunk, so a first screen bundled into the entry is noticed', (view) => {
    // The first path is in no chunk, the second only in the entry. The error must name the view.
    expect(() => firstScreenFiles(bundle, [view])).toThrow(view);
  });
});
