/*
 * Runs a table of modes and environments through the address check and matches each problem line
 * it returns, then checks the error built from those lines. Cases and check draw on the same list
 * of variable names, so a name added there joins both. The last block approaches from the
 * settings: with every listed variable stubbed to a remote address, no setting may still point at
 * loopback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceAddressVariables } from '../src/settings.ts';
import { assertServiceAddresses, serviceAddressProblems, standInsMode } from './serviceAddresses.ts';

/**
 * Gives every variable one and the same address. A case spreads `remote` and overrides a single
 * entry, so only that entry can cause a problem.
 */
const everyVariable = (address: string) => Object.fromEntries(serviceAddressVariables.map((name) => [name, address]));
const remote = everyVariable('https://portal.dunmare.example');

describe('the service addresses of a build', () => {
  // Patterns stand in the order of serviceAddressVariables, because problems come back in that
  // order.
  it.each<[string, string, Record<string, string>, RegExp[]]>([
    ['unset in a release build', 'production', {}, serviceAddressVariables.map((name) => new RegExp(`^${name} is not set`))],
    ['empty in a release build', 'production', { ...remote, VITE_MAPS_PLATFORM_URL: '' }, [/^VITE_MAPS_PLATFORM_URL is not set/]],
    // Loopback set on purpose is a service on the build machine, not a forgotten default.
    ['http to loopback set on purpose', 'production', { ...remote, VITE_CONTENTS_BASE_URL: 'http://127.0.0.1:8101' }, []],
    ['http to localhost and IPv6 loopback set on purpose', 'production', { ...remote, VITE_USERS_API_BASE_URL: 'http://localhost/api/', VITE_WEATHER_BASE_URL: 'http://[::1]:8101' }, []],
    ['plain http to a host that only looks local', 'production', { ...remote, VITE_WEATHER_BASE_URL: 'http://127.0.0.1.dunmare.example' }, [/^VITE_WEATHER_BASE_URL .*plain http/]],
    ['plain http to a remote host', 'production', { ...remote, VITE_BOOKING_SITE_BASE_URL: 'http://booking.dunmare.example' }, [/^VITE_BOOKING_SITE_BASE_URL .*plain http/]],
    ['no address at all', 'production', { ...remote, VITE_RESERVATION_ENGINE_BASE_URL: 'booking.dunmare.example' }, [/^VITE_RESERVATION_ENGINE_BASE_URL .*not an address/]],
    ['another scheme', 'production', { ...remote, VITE_MAPS_PLATFORM_URL: 'ftp://maps.dunmare.example' }, [/^VITE_MAPS_PLATFORM_URL .*https/]],
    ['a tile template over plain http', 'production', { ...remote, VITE_MAP_TILES_URL: 'http://tiles.dunmare.example/{z}/{x}/{y}.png' }, [/^VITE_MAP_TILES_URL .*plain http/]],
    ['a tile template over https', 'production', { ...remote, VITE_MAP_TILES_URL: 'https://tiles.dunmare.example/{z}/{x}/{y}.png' }, []],
    ['https to remote hosts', 'production', remote, []],
    ['https to remote hosts in a mode of its own', 'staging', remote, []],
    ['unset in any other mode', 'staging', {}, serviceAddressVariables.map((name) => new RegExp(`^${name} is not set`))],
    ['unset in the stand-ins mode', standInsMode, {}, []],
    ['http to loopback in the stand-ins mode', standInsMode, everyVariable('http://127.0.0.1:8101'), []],
  ])('%s', (_case, mode, env, expected) => {
    const problems = serviceAddressProblems(mode, env);
    // The loop below walks the expected patterns only, so without this length check a surplus
    // problem would pass unseen, and a case expecting none would check nothing.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
  });

  it('refuses with one message that names every variable at fault', () => {
    const env = { ...remote, VITE_CONTENTS_BASE_URL: 'http://portal.dunmare.example', VITE_MAPS_PLATFORM_URL: undefined };
    // The message spans several lines, which [\s\S]* crosses and a plain dot would not. The
    // pattern also fixes the order of the two names.
    expect(() => assertServiceAddresses('production', env)).toThrow(/VITE_CONTENTS_BASE_URL[\s\S]*VITE_MAPS_PLATFORM_URL[\s\S]*--mode standins/);
    expect(() => assertServiceAddresses('production', remote)).not.toThrow();
  });
});

describe('the variables checked', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('cover every setting that defaults to a stand-in on loopback', async () => {
    // The import at the top has already evaluated the settings. Stubbing first and then clearing
    // the module registry makes the dynamic import evaluate them afresh with these values.
    for (const [name, value] of Object.entries(remote)) vi.stubEnv(name, value);
    vi.resetModules();
    const { settings } = await import('../src/settings.ts');
    // Comparing name and value pairs, not a count, makes a failure print the setting whose
    // variable is absent from the list.
    const local = Object.entries(settings).filter(([, value]) => typeof value === 'string' && /\/\/(127\.|localhost|\[::1\])/.test(value));
    expect(local).toEqual([]);
  });
});
