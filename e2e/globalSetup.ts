import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGuide } from '../servers/start.ts';

// The app is built against the stand-ins' free ports; tests find them in the environment.
// Each run builds into a folder of its own, so runs side by side do not overwrite each other,
// and starts the users service on an empty database of its own.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = `dist-e2e/run-${process.pid}`;
  const usersDataDir = mkdtempSync(join(tmpdir(), 'dunmare-users-e2e-'));
  const guide = await startGuide({ appPort: 0, portalPort: 0, usersPort: 0, usersDataDir, mapsPort: 0, dataset: 'small', testMode: true, outDir, log: () => {} });
  process.env.GUIDE_APP_URL = guide.addresses.app;
  process.env.GUIDE_PORTAL_URL = guide.addresses.portal;
  process.env.GUIDE_USERS_URL = guide.addresses.users;
  process.env.GUIDE_MAPS_URL = guide.addresses.maps;
  // A test that stops the app's server serves this build from one of its own.
  process.env.GUIDE_APP_DIR = outDir;
  return async () => {
    await guide.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(usersDataDir, { recursive: true, force: true });
  };
}
