// The JavaScript a first start fetches before the home screen is shown, measured
// on the built files: what the visitor's phone downloads before anything else.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

export interface ScriptSize {
  file: string;
  gzipBytes: number;
}

/** Opens the app in `page` and lists the scripts it loaded until the Genius screen is shown. */
export async function homeScreenScripts(page: Page, appUrl: string, outDir: string): Promise<ScriptSize[]> {
  const files = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.url().startsWith(appUrl) && path.endsWith('.js')) files.add(path);
  });
  await page.goto(appUrl);
  await page.waitForURL(/\/main\/genius$/, { timeout: 120_000 });
  await page.getByTestId('genius-carousel').waitFor({ state: 'visible' });
  return [...files].sort().map((file) => ({ file, gzipBytes: gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length }));
}

export function kilobytes(sizes: readonly ScriptSize[]): string {
  return (sizes.reduce((sum, size) => sum + size.gzipBytes, 0) / 1024).toFixed(1);
}
