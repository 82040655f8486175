// Injected faults: the next `times` requests whose path and query match `pattern`
// answer with an error status, lose their connection, or get a broken body.

export type FaultKind = 'status' | 'drop' | 'malformed';

export interface Fault {
  /** A regular expression source, matched against the path and query. */
  pattern: string;
  times: number;
  kind: FaultKind;
  /** For 'status' faults; 500 when absent. */
  status?: number;
}

interface ArmedFault extends Fault {
  expression: RegExp;
}

const KINDS: readonly FaultKind[] = ['status', 'drop', 'malformed'];

function arm(fault: Fault): ArmedFault {
  if (typeof fault.pattern !== 'string') throw new Error('A fault needs a pattern');
  if (!Number.isInteger(fault.times) || fault.times < 0) throw new Error(`Fault times must be a whole number: ${fault.times}`);
  if (!KINDS.includes(fault.kind)) throw new Error(`Unknown fault kind: ${String(fault.kind)}`);
  if (fault.status !== undefined && (!Number.isInteger(fault.status) || fault.status < 100 || fault.status > 599)) {
    throw new Error(`Not an HTTP status: ${fault.status}`);
  }
  let expression: RegExp;
  try {
    expression = new RegExp(fault.pattern);
  } catch {
    throw new Error(`Not a regular expression: ${fault.pattern}`);
  }
  return { ...fault, expression };
}

export class FaultInjector {
  private faults: ArmedFault[] = [];

  constructor(initial: readonly Fault[] = []) {
    this.replace(initial);
  }

  /** Replaces every fault; nothing changes when one of them is invalid. */
  replace(faults: readonly Fault[]): void {
    this.faults = faults.map(arm);
  }

  /** The faults with the times they have left. */
  list(): Fault[] {
    return this.faults.map(({ pattern, times, kind, status }) => (status === undefined ? { pattern, times, kind } : { pattern, times, kind, status }));
  }

  /** The fault a request meets, if any; it is used up by one. */
  take(pathAndQuery: string): Fault | undefined {
    const fault = this.faults.find((candidate) => candidate.times > 0 && candidate.expression.test(pathAndQuery));
    if (!fault) return undefined;
    fault.times -= 1;
    return fault;
  }
}
