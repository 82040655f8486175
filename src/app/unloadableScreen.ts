// A screen's code is fetched when it is first opened. Without a network and without the
// offline copy of the app that fetch fails; the visitor is told so instead of the tap
// doing nothing. One message at a time, however often the visitor taps.
import type { Logger } from '../common/consoleLog.ts';

export interface UnloadableScreenDependencies {
  /** Shows the text and resolves when the visitor has closed it. */
  showMessage(text: string): Promise<unknown>;
  translate(key: string): string;
  log: Logger;
}

export function unloadableScreenHandler(deps: UnloadableScreenDependencies): (error: unknown) => void {
  let shown: Promise<unknown> | undefined;
  return (error) => {
    deps.log.error('navigation', 'a screen could not be loaded', error instanceof Error ? error.message : error);
    if (shown) return;
    shown = deps.showMessage(deps.translate('offline.screenUnavailable')).finally(() => (shown = undefined));
  };
}
