/*
 * Checks the log's line format, its return value and its staged form without touching the console
 * or the real clock. A recording sink keeps what each level receives, and an injected clock fixes
 * the time that appears in the line. The last case moves that clock between the two stages to show
 * when it is read.
 */
import { describe, expect, it } from 'vitest';
import { createConsoleLog, formatLogTime, type LogLevel } from './consoleLog';

/**
 * Each entry holds the level with the full argument list, so the tests see how many items the sink
 * was given as well as their values.
 */
function recordingLog(at: Date) {
  const lines: [LogLevel, unknown[]][] = [];
  const sink = {
    debug: (...items: unknown[]) => lines.push(['debug', items]),
    info: (...items: unknown[]) => lines.push(['info', items]),
    error: (...items: unknown[]) => lines.push(['error', items]),
  };
  return { log: createConsoleLog({ sink, now: () => at }), lines };
}

describe('formatLogTime', () => {
  // The dates are built from local parts and read back through local getters, so the expected
  // texts do not depend on the machine's time zone.
  it.each([
    [new Date(2024, 6, 1, 9, 5, 7, 3), '09:05:07.003'],
    [new Date(2024, 6, 1, 0, 0, 0, 0), '00:00:00.000'],
    [new Date(2024, 6, 1, 23, 59, 59, 999), '23:59:59.999'],
    [new Date(2024, 6, 1, 14, 30, 0, 45), '14:30:00.045'],
  ])('writes %s as %s in local time', (date, expected) => {
    expect(formatLogTime(date)).toBe(expected);
  });
});

describe('consoleLog', () => {
  const at = new Date(2024, 6, 1, 8, 4, 2, 9);

  it.each(['debug', 'info', 'error'] as const)('writes one %s line and returns the message', (level) => {
    const { log, lines } = recordingLog(at);
    const returned = log[level]('contentsService', 'downloadContents hotels');
    expect(returned).toBe('downloadContents hotels');
    expect(lines).toEqual([[level, ['08:04:02.009 - contentsService: downloadContents hotels']]]);
  });

  it('adds the data as a second item only when it is given', () => {
    const { log, lines } = recordingLog(at);
    const data = { status: 500 };
    log.error('contentsService', 'downloadInfo weather', data);
    log.error('contentsService', 'no data');
    // Array lengths are compared too: passing undefined on as a second item would fail the second
    // entry.
    expect(lines).toEqual([
      ['error', ['08:04:02.009 - contentsService: downloadInfo weather', data]],
      ['error', ['08:04:02.009 - contentsService: no data']],
    ]);
  });

  it('takes its arguments in stages: the name now, the message later', () => {
    const { log, lines } = recordingLog(at);
    const logStep = log.info('contentsRepository');
    // The name alone only yields a function; nothing is written until the message arrives.
    expect(lines).toEqual([]);
    expect(logStep('setContents shops', [1, 2])).toBe('setContents shops');
    expect(lines).toEqual([['info', ['08:04:02.009 - contentsRepository: setContents shops', [1, 2]]]]);
  });

  it('reads the clock at each line, not at creation', () => {
    let now = new Date(2024, 6, 1, 10, 0, 0, 0);
    const lines: unknown[] = [];
    const log = createConsoleLog({
      sink: { debug: (line) => lines.push(line), info: (line) => lines.push(line), error: (line) => lines.push(line) },
      now: () => now,
    });
    const step = log.debug('geolocation');
    // The clock closure reads this variable at call time, so reassigning it moves the time for the
    // step already created.
    now = new Date(2024, 6, 1, 10, 0, 1, 250);
    step('fix');
    expect(lines).toEqual(['10:00:01.250 - geolocation: fix']);
  });
});
