// Where a worker's guide is: the addresses of its app and stand-ins and the folder of its
// build, handed from the global set-up to the workers through the environment.

export interface GuideAddresses {
  app: string;
  portal: string;
  users: string;
  maps: string;
  appDir: string;
}

const names: Record<keyof GuideAddresses, string> = {
  app: 'GUIDE_APP_URL',
  portal: 'GUIDE_PORTAL_URL',
  users: 'GUIDE_USERS_URL',
  maps: 'GUIDE_MAPS_URL',
  // A test that stops the app's server serves this build from one of its own.
  appDir: 'GUIDE_APP_DIR',
};

/** The variables of the guide of worker `index`. */
export function guideVariables(index: number, guide: GuideAddresses): Record<string, string> {
  return Object.fromEntries(Object.entries(names).map(([key, name]) => [`${name}_${index}`, guide[key as keyof GuideAddresses]]));
}

/** Makes worker `index`'s guide the one the tests read (GUIDE_APP_URL, ...). */
export function useGuideOf(index: number): void {
  for (const name of Object.values(names)) {
    const value = process.env[`${name}_${index}`];
    if (value === undefined) throw new Error(`No guide was started for worker ${index}`);
    process.env[name] = value;
  }
}
