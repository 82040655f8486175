// Timestamped log lines: "HH:MM:SS.mmm - functionName: message". Every level
// returns the message, so a step can log its failure text and pass it on.

export type LogLevel = 'debug' | 'info' | 'error';

export type LogSink = Record<LogLevel, (...items: unknown[]) => void>;

export interface LevelLog {
  (functionName: string, message: string, data?: unknown): string;
  /** The staged form: the name now, the message later. */
  (functionName: string): (message: string, data?: unknown) => string;
}

/** What every part of the guide writes its log through; each level returns the message. */
export type Logger = Record<LogLevel, (functionName: string, message: string, data?: unknown) => string>;

/** The console log: a Logger that also takes the staged form. */
export type ConsoleLog = Record<LogLevel, LevelLog>;

export interface ConsoleLogDeps {
  sink?: LogSink;
  now?: () => Date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Local time as HH:MM:SS.mmm. */
export function formatLogTime(date: Date): string {
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
}

export function createConsoleLog({ sink = console, now = () => new Date() }: ConsoleLogDeps = {}): ConsoleLog {
  function write(level: LogLevel, functionName: string, message: string, data: unknown): string {
    const line = `${formatLogTime(now())} - ${functionName}: ${message}`;
    if (data === undefined) sink[level](line);
    else sink[level](line, data);
    return message;
  }

  function levelLog(level: LogLevel): LevelLog {
    function log(functionName: string): (message: string, data?: unknown) => string;
    function log(functionName: string, message: string, data?: unknown): string;
    function log(functionName: string, ...rest: [] | [string, unknown?]) {
      if (rest.length === 0) return (message: string, data?: unknown) => write(level, functionName, message, data);
      return write(level, functionName, rest[0], rest[1]);
    }
    return log;
  }

  return { debug: levelLog('debug'), info: levelLog('info'), error: levelLog('error') };
}

/** The application's logger, writing to the console. */
export const consoleLog: ConsoleLog = createConsoleLog();
