import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { startGuide, type RunningGuide } from '../servers/start.ts';
import { guideVariables } from './guides.ts';

// Each worker has a guide of its own: stand-ins on free ports (their faults, latency and
// clocks are set per test) and the app built against them. Workers find theirs in the
// environment by their index. Each run builds into folders of its own, so runs side by
// side do not overwrite each other, and each users service starts on an empty database.
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const started: Array<{ guide: RunningGuide; outDir: string; usersDataDir: string }> = [];
  const close = async () => {
    for (const { guide, outDir, usersDataDir } of started) {
      await guide.close();
      rmSync(outDir, { recursive: true, force: true });
      rmSync(usersDataDir, { recursive: true, force: true });
    }
  };
  try {
    // One after another: a build takes a few seconds and uses every core.
    for (let index = 0; index < Math.max(1, config.workers); index += 1) {
      const outDir = `dist-e2e/run-${process.pid}-${index}`;
      const usersDataDir = mkdtempSync(join(tmpdir(), 'dunmare-users-e2e-'));
      const guide = await startGuide({ appPort: 0, portalPort: 0, usersPort: 0, usersDataDir, mapsPort: 0, dataset: 'small', testMode: true, outDir, log: () => {} });
      started.push({ guide, outDir, usersDataDir });
      Object.assign(process.env, guideVariables(index, { ...guide.addresses, appDir: outDir }));
    }
  } catch (error) {
    await close();
    throw error;
  }
  return close;
}
