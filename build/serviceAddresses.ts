// The build refuses service addresses a released app must not carry: an unset one
// defaults to a stand-in on loopback, which on a visitor's phone reaches nothing, and
// plain http to another host would send the guide's traffic in the clear. An address
// set to loopback on purpose (a service on the build machine) is the builder's choice.
// The stand-ins' own mode (npm start, the browser tests, the benchmarks) checks nothing.
import { serviceAddressVariables } from '../src/settings.ts';

export const standInsMode = 'standins';

const loopbackHost = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\]|\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|127(\.\d{1,3}){3})\])$/i;

function problemOf(name: string, value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return `${name} is not set (it would default to a stand-in on loopback)`;
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return `${name} is not an address: ${value}`;
  }
  if (address.protocol === 'http:' && !loopbackHost.test(address.hostname)) return `${name} is plain http: ${value}`;
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return `${name} must be an https address: ${value}`;
  return undefined;
}

/** What is wrong with the service addresses of a build in `mode`, one line per variable; none in the stand-ins' mode. */
export function serviceAddressProblems(mode: string, env: Readonly<Record<string, string | undefined>>): string[] {
  if (mode === standInsMode) return [];
  return serviceAddressVariables.flatMap((name) => problemOf(name, env[name]) ?? []);
}

export function assertServiceAddresses(mode: string, env: Readonly<Record<string, string | undefined>>): void {
  const problems = serviceAddressProblems(mode, env);
  if (problems.length === 0) return;
  throw new Error(
    [
      `Refusing to build the guide in mode "${mode}": set every service address to an https address of the real service.`,
      ...problems.map((problem) => `  - ${problem}`),
      `(A build against the local stand-ins uses "vite build --mode ${standInsMode}", as npm start does.)`,
    ].join('\n'),
  );
}
