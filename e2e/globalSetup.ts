import { startGuide } from '../servers/start.ts';

// The app is built against the stand-ins' free ports; tests find them in the environment.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const guide = await startGuide({ appPort: 0, portalPort: 0, dataset: 'small', testMode: true, outDir: 'dist-e2e', log: () => {} });
  process.env.GUIDE_APP_URL = guide.addresses.app;
  process.env.GUIDE_PORTAL_URL = guide.addresses.portal;
  return () => guide.close();
}
