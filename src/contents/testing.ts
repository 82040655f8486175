/*
 * Builds a logger for tests that collects each message with its level in one array, in call order,
 * drops the function name and returns the message unchanged.
 */
import type { Logger } from '../common/consoleLog.ts';

/** A logger that keeps its lines, for assertions. */
export function recordingLogger(): Logger & { lines: Array<{ level: string; message: string }> } {
  const lines: Array<{ level: string; message: string }> = [];
  const at = (level: string) => (_fn: string, message: string) => {
    lines.push({ level, message });
    return message;
  };
  return { lines, debug: at('debug'), info: at('info'), error: at('error') };
}
