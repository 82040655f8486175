import type { AppUpdates } from './types';

/** The phone shells carry their code with them: nothing to install, nothing ever waits. */
export const noAppUpdates: AppUpdates = {
  takeWaiting: async () => false,
  register: () => undefined,
};
