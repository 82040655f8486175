// For calls nobody waits for (device chrome, start-up duties): a failure, thrown or
// rejected, is logged and the caller goes on; it is never left unhandled.
import type { Logger } from './consoleLog.ts';

const reasonText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

export function runLogged(log: Logger, functionName: string, what: string, call: () => unknown): void {
  const failed = (failure: unknown) => void log.error(functionName, `${what} failed: ${reasonText(failure)}`);
  try {
    const result = call();
    if (isThenable(result)) result.then(undefined, failed);
  } catch (failure) {
    failed(failure);
  }
}
