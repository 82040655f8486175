import { rmSync } from 'node:fs';
import { startGuide } from '../servers/start.ts';

// The app is built against the stand-ins' free ports; tests find them in the environment.
// Each run builds into a folder of its own, so runs side by side do not overwrite each other.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = `dist-e2e/run-${process.pid}`;
  const guide = await startGuide({ appPort: 0, portalPort: 0, mapsPort: 0, dataset: 'small', testMode: true, outDir, log: () => {} });
  process.env.GUIDE_APP_URL = guide.addresses.app;
  process.env.GUIDE_PORTAL_URL = guide.addresses.portal;
  process.env.GUIDE_MAPS_URL = guide.addresses.maps;
  return async () => {
    await guide.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
