// What the browser benchmarks share: the app built against a portal and served,
// Debian's Chromium, and the summary line of a series of times.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { startAppServer } from '../servers/appServer.ts';
import { ensureBuilt } from '../servers/build.ts';

/** Builds the app into `outDir` against the portal (when its sources or settings changed) and serves it. */
export function serveApp(portalUrl: string, outDir: string, port = 0): ReturnType<typeof startAppServer> {
  ensureBuilt(outDir, { VITE_CONTENTS_BASE_URL: portalUrl, VITE_WEATHER_BASE_URL: portalUrl }, () => undefined);
  return startAppServer({ dir: outDir, host: '127.0.0.1', port });
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

/** Median and 90th percentile of the times, and the largest when asked. */
export function summary(times: number[], { max = false } = {}): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
  const line = `median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms`;
  return max ? `${line}, max ${sorted[sorted.length - 1].toFixed(1)} ms` : line;
}
