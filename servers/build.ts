import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { standInsMode } from '../build/serviceAddresses.ts';

const projectRoot = resolve(import.meta.dirname, '..');
const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'build', 'package.json'];
const stampName = '.build-stamp.json';

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/**
 * Builds the app against the stand-ins into outDir, unless a build there was made
 * from the same sources with the same settings. Settings are fixed at build time,
 * so a change of addresses means a new build. The stand-ins' own mode lets the
 * build take loopback addresses, which a release build refuses.
 */
export function ensureBuilt(outDir: string, env: Record<string, string>, log: (line: string) => void = console.log): void {
  const dir = resolve(projectRoot, outDir);
  const sources = Math.max(...inputs.map((name) => newestChange(join(projectRoot, name))));
  const wanted = JSON.stringify({ mode: standInsMode, env, sources });
  const stampPath = join(dir, stampName);
  if (existsSync(stampPath) && readFileSync(stampPath, 'utf8') === wanted) return;

  log(`building the app into ${outDir} ...`);
  const vite = join(projectRoot, 'node_modules/vite/bin/vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--mode', standInsMode, '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`The app build failed (exit ${result.status ?? result.signal})`);
  writeFileSync(stampPath, wanted);
}
