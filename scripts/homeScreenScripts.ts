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

/**
 * Opens the app in `page` and lists the scripts it asked for before the Genius screen's
 * carousel was painted (its largest paint, on the page's clock): what comes after the
 * first paint is not the first screen's.
 */
export async function homeScreenScripts(page: Page, appUrl: string, outDir: string): Promise<ScriptSize[]> {
  await page.goto(appUrl);
  await page.waitForURL(/\/main\/genius$/, { timeout: 120_000 });
  await page.getByTestId('genius-carousel').waitFor({ state: 'visible' });
  const files = await page.evaluate(
    (origin) =>
      new Promise<string[]>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const painted = list.getEntries().find((entry) => (entry as PerformanceEntry & { element?: Element }).element?.closest('[data-testid="genius-carousel"]'));
          if (!painted) return;
          observer.disconnect();
          const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => entry.name.startsWith(origin) && new URL(entry.name).pathname.endsWith('.js') && entry.startTime < painted.startTime)
            .map((entry) => new URL(entry.name).pathname);
          resolve([...new Set(scripts)]);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
    appUrl,
  );
  return files.sort().map((file) => ({ file, gzipBytes: gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length }));
}

export function kilobytes(sizes: readonly ScriptSize[]): string {
  return (sizes.reduce((sum, size) => sum + size.gzipBytes, 0) / 1024).toFixed(1);
}
