/*
 * Drives the precompressing plugin by hand over a temporary folder and compares the file names
 * left in it. The cases differ only in the shells' folder: unset, elsewhere, or the output folder
 * itself.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { precompress } from './precompress.ts';

const dirs: string[] = [];
afterEach(() => {
  // Splicing empties the list while it is walked, so no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Runs the build step on a folder holding one page, as the build would for `outDir`. */
async function buildInto(shellsDir: (outDir: string) => string | undefined): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'precompress-'));
  dirs.push(outDir);
  // 14 characters 200 times make 2800 bytes, above the 1024 below which no copy is made, and the
  // repetition lets both copies come out smaller.
  writeFileSync(join(outDir, 'index.html'), '<p>Dunmare</p>'.repeat(200));
  const plugin = precompress({ shellsDir: shellsDir(outDir) });
  // Has to run before closeBundle, which works on the folder noted here.
  (plugin.configResolved as (config: ResolvedConfig) => void)({ root: '/', build: { outDir } } as ResolvedConfig);
  await (plugin.closeBundle as { handler: () => Promise<void> }).handler();
  return readdirSync(outDir).sort();
}

describe('the build step', () => {
  it.each([
    ['a web build', () => undefined, ['index.html', 'index.html.br', 'index.html.gz']],
    ['a web build beside the shells', () => '/elsewhere/dist-shells', ['index.html', 'index.html.br', 'index.html.gz']],
    ["the phone shells' build", (outDir: string) => outDir, ['index.html']],
  ])('leaves in %s: %j', async (_label, shellsDir, files) => {
    expect(await buildInto(shellsDir)).toEqual(files);
  });
});
